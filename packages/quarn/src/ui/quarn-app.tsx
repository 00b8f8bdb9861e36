import type { BusEvent, OnEventReturn } from "@quarn/communicator";
import { EventBusListener } from "@quarn/communicator/react";
import type { TypeToken } from "@quarn/core";
import { LoggerScope } from "@quarn/core/react";
import { type ValidationLocalization, validationLocalizationProvider } from "@quarn/dynamic-forms";
import { type AppThemeData, AppThemeScope } from "@quarn/extended-ui/react";
import type { Interceptor } from "@quarn/http";
import {
  type AnyListenable,
  type Override,
  type ProviderContainer,
  type ProviderObserver,
  provider,
} from "@quarn/provider";
import { ProviderScope, useProviderRef, useWatch, type ViewRef } from "@quarn/provider/react";
import {
  ClientInfoInterceptor,
  currencyInterceptorProvider,
  HttpLoggerOptions,
  isSessionDebug,
  LocalPreferencesProvider,
} from "@quarn/quarn-application";
import {
  DynamicLinkInitializer,
  type SharedWidgets,
  SharedWidgetsProvider,
} from "@quarn/quarn-application/react";
import {
  type AuthResult,
  authInterceptorProvider,
  MaintenanceModeEvent,
  maintenanceModeInterceptorProvider,
} from "@quarn/quarn-auth";
import { AuthScope } from "@quarn/quarn-auth/react";
import { AppMessageEvent } from "@quarn/state-management";
import {
  type DataDelegate,
  defaulted,
  StateManagementConfig,
  StateManagementConfigProvider,
  type StateManagementMessages,
  useBus,
} from "@quarn/state-management/react";
import { type ReactNode, useLayoutEffect, useMemo, useState } from "react";
import type { QuarnRuntime } from "../application/quarn-runtime";
import { quarnRuntimeProvider, runtimeOverrides } from "../application/quarn-runtime-provider";
import { GlobalProvidersInitializerWidget } from "./global-providers-initializer";
import { UserAgentInterceptor } from "./user-agent-interceptor";

/** A handler of one bus event, made while the view that listens renders (so it may use hooks). */
export type UseEventHandler<E> = () => (event: E) => OnEventReturn;

/** What `QuarnApp` hands to the app's builder. */
export interface QuarnAppArgs {
  /** The wrapper to put around the navigator. */
  readonly builder: (child: ReactNode) => ReactNode;
  /** The chosen language code. */
  readonly locale: string | null;
  /** The path of the link that opened the app, or null. */
  readonly initialDynamicLink: string | null;
}

export interface QuarnAppProps {
  /** The language the app asks for when none is stored (a preview tool's); none in this app. */
  readonly locale?: string | null;
  readonly httpLoggerOptions: HttpLoggerOptions;
  /** The app's picture placeholder and consumer builders (completed with the framework's defaults). */
  readonly sharedViews: {
    readonly placeholder: () => ReactNode;
    readonly dataDelegate: DataDelegate<unknown, unknown, unknown>;
  };
  /** The app's theme bundle, published around the navigator; the views that draw with MUI add its toolkit theme (`MuiAppTheme`). */
  readonly theme: AppThemeData;
  /** Views placed inside the theme, around the listeners and the navigator (the snack-bar host). */
  readonly themedBuilder?: (child: ReactNode) => ReactNode;
  /** The app's start hook, called once with the provider reference before the interceptors go in. */
  readonly onInit: (ref: ViewRef) => void;
  /** The validation texts of every form, made inside the localisation scope. */
  readonly validationLocalization: () => ValidationLocalization;
  readonly onAppMessage: UseEventHandler<AppMessageEvent>;
  readonly onMaintenanceMode: UseEventHandler<MaintenanceModeEvent>;
  /** Read once each, in order, at the first build below the provider container. */
  readonly globalProviders: readonly AnyListenable[];
  readonly statusBarColor: string;
  readonly statusBarBrightness: "dark" | "light";
  readonly underAppBuilder?: (child: ReactNode) => ReactNode;
  /** Given the path of every dynamic link that arrives while the app runs. */
  readonly onDynamicLink: (path: string) => void;
  /** Builds the router app. */
  readonly builder: (args: QuarnAppArgs) => ReactNode;
  readonly providerScopeOverrides?: readonly Override[];
  readonly observers?: readonly ProviderObserver[];
  /** The texts of the framework's own views (the paged view's failure view), from the app's catalogue. */
  readonly consumerMessages?: StateManagementMessages;
  /** The runtime the app runs on, handed to the providers below (`quarnRuntimeProvider`). */
  readonly runtime: QuarnRuntime;
  /**
   * The container of the providers below, made over `runtimeOverrides(runtime)` by whoever loaded the
   * first screen into it before the first render; a container of its own unless given.
   */
  readonly container?: ProviderContainer;
}

/** Sets the browser's status-bar colour (the page's theme colour); brightness has no web equivalent. */
function setStatusBar(color: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.append(meta);
  }
  meta.content = color;
}

function deviceLanguage(): string {
  const language = (globalThis as { navigator?: { language?: string } }).navigator?.language ?? "";
  return language.slice(0, 2);
}

/** The stored language unless "und"; else the given one; else the default, which is then stored. */
function useChosenLocale(given: string | null | undefined): string | null {
  const stored = useWatch(LocalPreferencesProvider.language);
  const ref = useProviderRef();
  let chosen: string | null;
  let store: string | null = null;
  if (stored !== "und") chosen = stored;
  else if (given) chosen = given;
  else {
    // The runtime in scope, not the default one: a server's runtime of one request has its own options.
    const runtime = ref.read(quarnRuntimeProvider);
    const fallback = runtime.isInitialized ? runtime.options.defaultLanguage : "";
    if (fallback) {
      chosen = fallback;
      store = fallback;
    } else chosen = deviceLanguage() || null;
  }
  useLayoutEffect(() => {
    if (store !== null) ref.read(LocalPreferencesProvider.language.notifier).setValue(store);
  }, [ref, store]);
  return chosen;
}

/**
 * Installs the interceptors synchronously on the first build, before any provider below is read. They
 * belong to a provider of this view, so a render that React repeats or throws away installs them once,
 * and they are removed when the view leaves.
 */
function useInstallInterceptors(props: QuarnAppProps): void {
  const ref = useProviderRef();
  const [installed] = useState(() =>
    provider((own) => {
      own.onDispose(installInterceptors(ref, props));
      return true;
    }, interceptorsOptions),
  );
  useWatch(installed);
}

const interceptorsOptions = { name: "QuarnApp interceptors", autoDispose: true } as const;

/** Runs the app's start hook, then adds the platform's interceptors to the runtime; returns their remover. */
function installInterceptors(ref: ViewRef, props: QuarnAppProps): () => void {
  props.onInit(ref);
  const runtime = ref.read(quarnRuntimeProvider);
  const interceptors: Interceptor[] = [
    ref.read(currencyInterceptorProvider),
    new UserAgentInterceptor(runtime.ports.userAgentHints, runtime.logger),
    new ClientInfoInterceptor(runtime.clientInfo, runtime.logger),
    // The authentication scope's own two, read here so that they are in place before the first
    // request of the start list (the scope hands them over only after its first build).
    ref.read(authInterceptorProvider),
    ref.read(maintenanceModeInterceptorProvider),
  ];
  if (isSessionDebug()) interceptors.push(HttpLoggerOptions.prettyLogger(props.httpLoggerOptions));
  return runtime.addHttpInterceptors(interceptors);
}

function Listener<E extends BusEvent>({
  type,
  useHandler,
  children,
}: {
  readonly type: TypeToken<E>;
  readonly useHandler: UseEventHandler<E>;
  readonly children: ReactNode;
}) {
  const handler = useHandler();
  const bus = useBus();
  return <EventBusListener type={type} onEvent={handler} communicator={bus} child={children} />;
}

function linkPushUser(ref: ViewRef, result: AuthResult): void {
  const runtime = ref.read(quarnRuntimeProvider);
  runtime.notifications
    .setUserId(result.user.id)
    .catch((error: unknown) =>
      runtime.logger.e("The push service could not be linked to the customer", error),
    );
}

function unlinkPushUser(ref: ViewRef): void {
  const runtime = ref.read(quarnRuntimeProvider);
  runtime.notifications
    .clear()
    .catch((error: unknown) =>
      runtime.logger.e("The push service could not be unlinked from the customer", error),
    );
}

function ValidationTexts({
  props,
  children,
}: {
  readonly props: QuarnAppProps;
  readonly children: ReactNode;
}) {
  const texts = props.validationLocalization();
  const overrides = useMemo(() => [validationLocalizationProvider.overrideWithValue(texts)], [texts]);
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
}

/** Everything around the navigator: validation texts, start list, consumer defaults, theme, listeners. */
function UnderApp({ props, child }: { readonly props: QuarnAppProps; readonly child: ReactNode }) {
  useInstallInterceptors(props);
  const shared = useMemo(
    (): SharedWidgets => ({
      placeholder: props.sharedViews.placeholder,
      dataDelegate: defaulted(props.sharedViews.dataDelegate),
    }),
    [props.sharedViews],
  );
  const config = useMemo(
    () => new StateManagementConfig(props.sharedViews.dataDelegate, props.consumerMessages),
    [props.sharedViews, props.consumerMessages],
  );
  let inner: ReactNode = props.underAppBuilder ? props.underAppBuilder(child) : child;
  inner = (
    <Listener type={MaintenanceModeEvent.type} useHandler={props.onMaintenanceMode}>
      <Listener type={AppMessageEvent.type} useHandler={props.onAppMessage}>
        {inner}
      </Listener>
    </Listener>
  );
  return (
    <AuthScope onAuthenticated={linkPushUser} onUnAuthenticated={unlinkPushUser}>
      <ValidationTexts props={props}>
        <GlobalProvidersInitializerWidget providers={props.globalProviders}>
          <SharedWidgetsProvider widgets={shared}>
            <StateManagementConfigProvider config={config}>
              <AppThemeScope data={props.theme}>
                {props.themedBuilder ? props.themedBuilder(inner) : inner}
              </AppThemeScope>
            </StateManagementConfigProvider>
          </SharedWidgetsProvider>
        </GlobalProvidersInitializerWidget>
      </ValidationTexts>
    </AuthScope>
  );
}

function LocaleChooser({
  props,
  initialDynamicLink,
}: {
  readonly props: QuarnAppProps;
  readonly initialDynamicLink: string | null;
}) {
  const locale = useChosenLocale(props.locale);
  // The app is built again only for another language or link: storing the default language, which
  // the first build already chose, renders this view alone.
  return useMemo(
    () =>
      props.builder({
        builder: (child) => <UnderApp props={props} child={child} />,
        locale,
        initialDynamicLink,
      }),
    [props, locale, initialDynamicLink],
  );
}

/**
 * The platform's root view: the provider container, the dynamic-link listener, the choice of the
 * locale, and around the app's navigator the interceptors, the start list, the consumer defaults, the
 * theme and the listeners of the app-level events.
 */
export function QuarnApp(props: QuarnAppProps): ReactNode {
  const { runtime, providerScopeOverrides, container } = props;
  const overrides = useMemo(
    () => [...runtimeOverrides(runtime), ...(providerScopeOverrides ?? [])],
    [runtime, providerScopeOverrides],
  );
  useState(() => {
    setStatusBar(props.statusBarColor);
    return true;
  });
  return (
    <ProviderScope
      overrides={overrides}
      observers={props.observers}
      onError={(what, error) => runtime.logger.e(what, error)}
      container={container}
    >
      <LoggerScope logger={runtime.logger}>
        <DynamicLinkInitializer
          onDynamicLink={props.onDynamicLink}
          builder={(initialDynamicLink) => (
            <LocaleChooser props={props} initialDynamicLink={initialDynamicLink} />
          )}
        />
      </LoggerScope>
    </ProviderScope>
  );
}
