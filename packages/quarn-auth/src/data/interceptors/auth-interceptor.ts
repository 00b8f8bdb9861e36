import type { DeviceInfoManager, Logger } from "@quarn/core";
import { QueuedInterceptor, type RequestInterceptorHandler, type RequestOptions } from "@quarn/http";
import type { AlwaysPresentLocalStorageEntry } from "@quarn/local-storage";
import { provider, runtimePartProvider } from "@quarn/provider";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { QuarnAuth } from "../../application/quarn-auth";
import type { AuthOptions } from "../../domain/options/auth-options";
import type { AuthSessionRepository } from "../../domain/session/auth-session";
import { localeLocalEntry } from "../locale-local-entry";
import { authSessionRepositoryProvider } from "../session/auth-session-repository-impl";

/** Sets a header, replacing one of the same name in any letter case. */
function setHeader(options: RequestOptions, name: string, value: string): void {
  const lower = name.toLowerCase();
  const kept = Object.entries(options.headers).filter(([key]) => key.toLowerCase() !== lower);
  options.headers = { ...Object.fromEntries(kept), [name]: value };
}

const hasHeader = (options: RequestOptions, name: string): boolean =>
  Object.keys(options.headers).some((key) => key.toLowerCase() === name);

const originOf = (url: string): string | null => (URL.canParse(url) ? new URL(url).origin : null);

/** The language code of a locale such as "en-US" or "en_US". */
function languageOf(locale: string): string | null {
  try {
    return new Intl.Locale(locale.replace("_", "-")).language;
  } catch {
    return null;
  }
}

/**
 * Adds to every request, one at a time: the language ("lang"), the API key, the device identifier
 * and, when a session is stored, the bearer token. The token goes only to the API's own origin, and a
 * request that already carries its own "authorization" keeps it. It never fails a request: an error
 * is logged and the request goes on with what was added.
 */
export class AuthInterceptor extends QueuedInterceptor {
  readonly defaultLanguage = "ar";
  /** A locale set by the provider scope, used while no language was chosen. */
  localeOverride: string | null = null;

  /** `deviceInfoManager` and `localeEntry`: the runtime's device information and chosen language. */
  constructor(
    readonly authOptions: AuthOptions,
    readonly sessionRepository: AuthSessionRepository,
    readonly deviceInfoManager: DeviceInfoManager,
    readonly localeEntry: AlwaysPresentLocalStorageEntry<string>,
    private readonly log: Logger,
  ) {
    super();
  }

  /** The chosen language, else the override's language, else "ar". */
  get language(): string {
    const chosen = this.localeEntry.get();
    if (chosen !== "und") return chosen;
    const override = this.localeOverride === null ? null : languageOf(this.localeOverride);
    return override ?? this.defaultLanguage;
  }

  override async onRequest(options: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
    try {
      await this.deviceInfoManager.init();
      options.queryParameters = { ...options.queryParameters, lang: this.language };
      setHeader(options, "X-API-KEY", this.authOptions.preferences.apiKey);
      setHeader(options, "X-DEVICE-IDENTIFIER", this.deviceInfoManager.deviceId);
      const session = await this.sessionRepository.getCurrentAuthSession()();
      const apiOrigin = originOf(this.authOptions.preferences.baseUrl);
      if (session !== null && !hasHeader(options, "authorization") && originOf(options.url) === apiOrigin) {
        setHeader(options, "authorization", `Bearer ${session.token}`);
      }
      options.listFormat = "multiCompatible";
    } catch (error) {
      this.log.e("AuthInterceptor error", error);
    }
    handler.next(options);
  }
}

/** The device information of the scope's runtime, whose identifier the requests carry; read without a runtime in scope it fails. */
export const deviceInfoProvider = runtimePartProvider<DeviceInfoManager>(
  "deviceInfoProvider",
  "Render below QuarnApp or QuarnRuntimeScope, or make the container with `overrides: runtimeOverrides(runtime)`.",
);

/** A locale for the requests' language while the customer chose none; absent unless a scope overrides it. */
export const authInterceptorLocaleOverrideValue = provider<string | null>(() => null, {
  name: "authInterceptorLocaleOverrideValue",
});

/** The one request interceptor of the authentication, over the options in force when it is made. */
export const authInterceptorProvider = provider(
  (ref) => {
    const interceptor = new AuthInterceptor(
      ref.read(QuarnAuth.remoteProvider).authOptions,
      ref.read(authSessionRepositoryProvider),
      ref.watch(deviceInfoProvider),
      localeLocalEntry.of(ref.watch(controllerRuntimeProvider).localStorage),
      ref.watch(controllerRuntimeProvider).logger,
    );
    ref.listen(
      authInterceptorLocaleOverrideValue,
      (_, locale) => {
        interceptor.localeOverride = locale;
      },
      { fireImmediately: true },
    );
    return interceptor;
  },
  { name: "authInterceptor" },
);
