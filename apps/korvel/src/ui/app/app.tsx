import { HydrateInTurn, HydrationTurnsContext } from "@quarn/core/react";
import type { ValidationLocalization } from "@quarn/dynamic-forms";
import { PlutuPaymentOptions, plutuPaymentProvider } from "@quarn/plutu-payment";
import type { ProviderContainer } from "@quarn/provider";
import type { ViewRef } from "@quarn/provider/react";
import { type QuarnRuntime, quarnRuntimeProvider } from "@quarn/quarn";
import { VimboApp, type VimboAppProps } from "@quarn/quarn/react";
import {
  brandsProvider,
  featuredProductsProvider,
  HttpLoggerOptions,
  notificationsManagerProvider,
  onSaleProductsProvider,
  remoteAppSettingsProvider,
  simpleCategoryProvider,
} from "@quarn/quarn-application";
import type { MaintenanceModeEvent } from "@quarn/quarn-auth";
import { type MediaQueryData, serverScreen } from "@quarn/responsive";
import { RenderedScreenContext } from "@quarn/responsive/react";
import { RootRouterView } from "@quarn/router/react";
import type { ConsumerFailureArg } from "@quarn/state-management/react";
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { S } from "../../generated/l10n";
import {
  CurrentLocalizations,
  Locale,
  Localizations,
  LocalizationsContext,
  resolveLocale,
  useS,
} from "../../l10n";
import { appThemeValues } from "../../theme/app-theme-values";
import { SessionLapsedNotice } from "../auth/session-lapsed-notice";
import { AppRouter, prefetchAfterFirstScreen } from "../router/app-router";
import { exposeSignInTestHook } from "../router/auth-routes";
import { LoadingWidget } from "../shared/feedback/loading-widget";
import { SnackbarHost } from "../shared/snackbar-host";
import { useViewContext } from "../shared/view-context";
import { onAppMessage, onDynamicLink, onMaintenanceMode, validationLocalization } from "./app-handlers";
import { FailureView } from "./failure-view";
import { routeOpenedNotification } from "./notification-routing";
import { UnfocusOnTap } from "./unfocus-on-tap";
import { WithMui } from "./with-mui";

/**
 * The localisation delegates (the app supports Arabic alone): the app's catalogue. The payment
 * client's screens read their own catalogue, for the page's language, inside `MainWidget`.
 */
const localizationDelegates = [S.delegate];

/** Loads the localisation scope of the resolved locale; nothing shows until it is loaded. */
function LocalizationScope({
  locale,
  loaded: preloaded,
  current,
  children,
}: {
  readonly locale: string | null;
  /** The scope loaded before the first render, used while its locale is the resolved one. */
  readonly loaded?: Localizations;
  /** The app's current scope, which the views outside the scope read (the consumers' messages). */
  readonly current: CurrentLocalizations;
  readonly children: ReactNode;
}) {
  // Keyed by the locale's name: a new object for the same locale loads nothing again.
  const name = resolveLocale(locale ? new Locale(locale) : null).toString();
  const [scope, setScope] = useState<Localizations | null>(() =>
    preloaded?.locale.toString() === name ? preloaded : null,
  );
  useEffect(() => {
    if (scope?.locale.toString() === name) return;
    let current = true;
    void Localizations.load(new Locale(name), localizationDelegates).then((loaded) => {
      if (current) setScope(loaded);
    });
    return () => {
      current = false;
    };
  }, [name, scope]);
  if (scope?.locale.toString() !== name) return null;
  // Set before the views below render, which read it.
  current.localizations = scope;
  return <LocalizationsContext.Provider value={scope}>{children}</LocalizationsContext.Provider>;
}

/** The app's router for the handlers that the root view calls outside the app's pages. */
const AppRouterContext = createContext<AppRouter | null>(null);

function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error("The app's event handlers are used outside App.");
  return router;
}

/** The app-message handler, made inside the localisation scope, the theme and the snack-bar host. */
function useOnAppMessage() {
  const context = useViewContext(useAppRouter());
  return (event: Parameters<typeof onAppMessage>[1]) => onAppMessage(context, event);
}

function useOnMaintenanceMode() {
  const router = useAppRouter();
  return (event: MaintenanceModeEvent) => onMaintenanceMode(router, event);
}

function useValidationLocalization(): ValidationLocalization {
  const s = useS();
  return useMemo(() => validationLocalization(s), [s]);
}

const sharedWidgets: VimboAppProps["sharedViews"] = {
  placeholder: () => <img className="k-fill" src="/assets/svg/placeholder.svg" alt="" />,
  dataDelegate: {
    failureBuilder: ({ failure, retry }: ConsumerFailureArg) => (
      <FailureView failure={failure} retry={retry} />
    ),
    loadingBuilder: () => (
      <div className="k-fill">
        <LoadingWidget />
      </div>
    ),
  },
};

/** The consumers' messages, read at each use in the language of the app's current scope. */
function consumerMessagesOf(current: CurrentLocalizations) {
  return {
    get somethingWentWrong() {
      return S.of(current.localizations).somethingWentWrong;
    },
    get retry() {
      return S.of(current.localizations).retry;
    },
    get loading() {
      return S.of(current.localizations).loading;
    },
  };
}

const httpLoggerOptions = new HttpLoggerOptions();
const noOverrides: readonly never[] = [];

/** What the app starts with: its runtime, and a server render's or a hydration's first screen. */
export interface AppProps {
  /** The runtime of the app's providers (the default one in the browser, one per request on the server). */
  readonly runtime: QuarnRuntime;
  /** The providers' container, with the first screen already loaded into it. */
  readonly container?: ProviderContainer;
  /** The messages catalogue, loaded before the first render. */
  readonly localizations?: Localizations;
  /** Where the app keeps its current localisation scope (the browser's start-up binds it behind `S.current`); its own unless given. */
  readonly currentLocalizations?: CurrentLocalizations;
  /** The path the app opens at when there is no browser address to read (the server's). */
  readonly initialPath?: string;
  /** Rendered on the server: the browser's start hooks (payments, notifications, test hooks) stay out. */
  readonly onServer?: boolean;
  /** The screen the server renders for, and a hydration renders for first; a phone's by default. */
  readonly screen?: MediaQueryData;
  /**
   * Told once the first render is committed (and, in a hydration, every piece of it has hydrated),
   * when the views hold the first screen's providers.
   */
  readonly onFirstCommit?: () => void;
}

/** The app's root view: it owns the app's router for as long as it lives. */
export function App({
  runtime,
  container,
  localizations,
  currentLocalizations,
  initialPath,
  onServer,
  screen = serverScreen,
  onFirstCommit,
}: AppProps): ReactNode {
  const [router] = useState(() => new AppRouter(runtime.logger));
  const [current] = useState(() => currentLocalizations ?? new CurrentLocalizations());
  const [consumerMessages] = useState(() => consumerMessagesOf(current));
  const [firstCommit] = useState(() => onFirstCommit);
  const turns = useContext(HydrationTurnsContext);
  // The root's effect runs after those of every view below it; a hydration's pieces hydrate after it.
  // Then the first screen's providers are let go, and code is fetched ahead: before, it would hold the
  // first screen up.
  useEffect(() => {
    let stopFetching: (() => void) | undefined;
    const afterFirstScreen = () => {
      firstCommit?.();
      stopFetching = prefetchAfterFirstScreen();
    };
    const cancel = turns?.whenHydrated(afterFirstScreen);
    if (turns === undefined) afterFirstScreen();
    return () => {
      cancel?.();
      stopFetching?.();
    };
  }, [firstCommit, turns]);
  const [handlers] = useState(() => ({
    onDynamicLink: (path: string) => onDynamicLink(router, path, runtime.logger),
    onQuarnAppInit: (ref: ViewRef) => {
      if (onServer) return;
      // The runtime's payment client keeps the first options it is given; a later start changes nothing.
      ref
        .read(plutuPaymentProvider)
        .init(PlutuPaymentOptions.fromHttpClient(ref.read(quarnRuntimeProvider).httpClient));
      ref
        .read(notificationsManagerProvider)
        .setNotificationOpenedHandler((data) => routeOpenedNotification(router, data, runtime.logger));
      exposeSignInTestHook(router);
    },
  }));
  return (
    <RenderedScreenContext.Provider value={screen}>
      <AppRouterContext.Provider value={router}>
        <VimboApp
          theme={appThemeValues()}
          themedBuilder={(child) => (
            <SnackbarHost>
              <SessionLapsedNotice router={router}>{child}</SessionLapsedNotice>
            </SnackbarHost>
          )}
          sharedViews={sharedWidgets}
          consumerMessages={consumerMessages}
          onInit={handlers.onQuarnAppInit}
          validationLocalization={useValidationLocalization}
          onAppMessage={useOnAppMessage}
          onMaintenanceMode={useOnMaintenanceMode}
          globalProviders={[
            featuredProductsProvider,
            simpleCategoryProvider,
            remoteAppSettingsProvider,
            brandsProvider,
            onSaleProductsProvider,
          ]}
          httpLoggerOptions={httpLoggerOptions}
          statusBarColor="#ffffff"
          statusBarBrightness="dark"
          onDynamicLink={handlers.onDynamicLink}
          logStateChanges={false}
          providerScopeOverrides={noOverrides}
          runtime={runtime}
          container={container}
          builder={(args) => (
            <LocalizationScope locale={args.locale} loaded={localizations} current={current}>
              <UnfocusOnTap>
                {/* A cold start hydrates the app's scopes, then its pages, each in a task of its own. */}
                <HydrateInTurn>
                  {args.builder(
                    <HydrateInTurn>
                      <RootRouterView
                        router={router}
                        direction="rtl"
                        contentScope={WithMui}
                        fetchOverlaysAhead={false}
                        history={!onServer}
                        initialPath={initialPath ?? args.initialDynamicLink ?? undefined}
                      />
                    </HydrateInTurn>,
                  )}
                </HydrateInTurn>
              </UnfocusOnTap>
            </LocalizationScope>
          )}
        />
      </AppRouterContext.Provider>
    </RenderedScreenContext.Provider>
  );
}
