import type { PackageInfo } from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { QuarnNotificationsProvider, QuarnOptions } from "@quarn/quarn-core";
import { SimpleApiOptions, TimeoutOptions } from "@quarn/simple";
// Only the two fields: a named import keeps the rest of the file out of the build.
import { name as appName, version as appVersion } from "../package.json";
import { type BuildSettings, buildSetting, DefaultFirebaseOptions } from "./firebase-options";

/** The path of the store API on a store server. */
export const API_PATH = "/wp-json/xelto/v1";

/** Where development runs without a page around it (tests, scripts): the stand-in store server. */
const STAND_IN_STORE_HOST = "http://127.0.0.1:8787";

/** The push app id of development, which the local push service accepts. */
const DEV_NOTIFICATIONS_APP_ID = "4ff9a8a6-cd2a-426f-a73c-4550606755a3";

/**
 * How long a started answer may take to arrive whole, unless VITE_RECEIVE_TIMEOUT_MS says otherwise:
 * an answer that stalls half-way ends as a failure with a retry instead of loading for ever.
 */
export const DEFAULT_RECEIVE_TIMEOUT_MS = 30_000;

/**
 * How long a whole request may take, connecting and receiving together, unless
 * VITE_REQUEST_DEADLINE_MS says otherwise: a server that never answers ends as a failure with a retry.
 */
export const DEFAULT_REQUEST_DEADLINE_MS = 60_000;

/** A build setting is missing or not of its form. */
export class EnvConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "EnvConfigError";
  }
}

function requiredSetting(env: BuildSettings, name: keyof ImportMetaEnv): string {
  const value = buildSetting(env, name);
  if (value === null) {
    throw new EnvConfigError(
      `The build setting ${name} is not set. A production build of the app needs it: set it in the ` +
        "environment or in an .env file of apps/korvel when building (VITE_QUARN_ENV=development builds " +
        "against the stand-in store server instead).",
    );
  }
  return value;
}

/** The API base URL on the store server `host`: its origin (and path, if any) followed by the API path. */
function apiBaseUrl(host: string, name: string, protocols: readonly string[]): string {
  const url = URL.canParse(host) ? new URL(host) : null;
  if (!url || !protocols.includes(url.protocol) || url.search || url.hash) {
    throw new EnvConfigError(
      `The build setting ${name} must be the address of the store server (${protocols.join(" or ")} ` +
        `without query), such as "https://store.example.com"; it is "${host}".`,
    );
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}${API_PATH}`;
}

function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== "null" ? origin : null;
}

/** The configuration compiled into the app: production or development. */
export abstract class EnvConfig {
  protected constructor(protected readonly env: BuildSettings) {}

  /** The configuration the build selected: production unless VITE_QUARN_ENV is "development". */
  static fromEnvironment(env: BuildSettings = import.meta.env): EnvConfig {
    return buildSetting(env, "VITE_QUARN_ENV") === "development"
      ? new DevEnvConfig(env)
      : new ProdEnvConfig(env);
  }

  /** The platform options of the selected configuration. */
  static quarnOptionsFromEnv(env: BuildSettings = import.meta.env): QuarnOptions {
    return EnvConfig.fromEnvironment(env)._quarnOptions;
  }

  /** The API base URL of this environment. */
  abstract get apiBaseUrl(): string;
  /** The push app id of this environment. */
  abstract get notificationsAppId(): string;
  /** The store API key. */
  protected abstract get apiKey(): string;
  /** The map tiles' address template ("{z}", "{x}", "{y}"); null when this build has none. */
  abstract get mapTilesUrl(): string | null;

  /**
   * The app's own package information, which the client-information headers carry: the version of
   * this app, the build number of the build settings (VITE_BUILD_NUMBER, "1" when unset) and the
   * application id (the app's name when unset).
   */
  get packageInfo(): PackageInfo {
    return {
      version: appVersion,
      buildNumber: buildSetting(this.env, "VITE_BUILD_NUMBER") ?? "1",
      packageName: buildSetting(this.env, "VITE_APPLICATION_ID") ?? appName,
    };
  }

  /** Milliseconds from the start of an answer to its end (VITE_RECEIVE_TIMEOUT_MS, else 30 s). */
  get receiveTimeoutMs(): number {
    return this.milliseconds("VITE_RECEIVE_TIMEOUT_MS", DEFAULT_RECEIVE_TIMEOUT_MS);
  }

  /** Milliseconds from sending a request to its whole answer (VITE_REQUEST_DEADLINE_MS, else 60 s). */
  get requestDeadlineMs(): number {
    return this.milliseconds("VITE_REQUEST_DEADLINE_MS", DEFAULT_REQUEST_DEADLINE_MS);
  }

  private milliseconds(
    name: "VITE_RECEIVE_TIMEOUT_MS" | "VITE_REQUEST_DEADLINE_MS",
    fallback: number,
  ): number {
    const set = buildSetting(this.env, name);
    if (set === null) return fallback;
    const value = /^\d+$/.test(set) ? Number(set) : Number.NaN;
    if (!(value >= 100 && value <= 600_000)) {
      throw new EnvConfigError(
        `The build setting ${name} must be a whole number of milliseconds from 100 to 600000; it is "${set}".`,
      );
    }
    return value;
  }

  /** The platform options of this environment; each read makes a new HTTP client. */
  get _quarnOptions(): QuarnOptions {
    const shareLink = buildSetting(this.env, "VITE_SHARE_LINK_URL");
    const applicationId = buildSetting(this.env, "VITE_APPLICATION_ID");
    return new QuarnOptions({
      defaultLanguage: "ar",
      firebaseOptions: DefaultFirebaseOptions.currentPlatform,
      initialDynamicLink: null,
      apiOptions: new SimpleApiOptions(
        new HttpClient({
          baseUrl: this.apiBaseUrl,
          receiveTimeout: this.receiveTimeoutMs,
          deadline: this.requestDeadlineMs,
        }),
        new TimeoutOptions(),
      ),
      notificationsProvider: QuarnNotificationsProvider.oneSignal,
      apiKey: this.apiKey,
      dynamicLinkDomain: shareLink,
      dynamicLinkUriPrefix: shareLink,
      androidPackageName: applicationId,
      iosBundleId: applicationId,
      appStoreId: buildSetting(this.env, "VITE_APP_STORE_ID"),
      notificationsAppId: this.notificationsAppId,
    });
  }
}

/** Production: the store's server over HTTPS; its address, API key and push app id must be set. */
class ProdEnvConfig extends EnvConfig {
  get apiBaseUrl(): string {
    return apiBaseUrl(requiredSetting(this.env, "VITE_PROD_STORE_HOST"), "VITE_PROD_STORE_HOST", ["https:"]);
  }
  get notificationsAppId(): string {
    return requiredSetting(this.env, "VITE_PROD_NOTIFICATIONS_APP_ID");
  }
  protected get apiKey(): string {
    return requiredSetting(this.env, "VITE_API_KEY");
  }
  get mapTilesUrl(): string | null {
    return buildSetting(this.env, "VITE_MAP_TILES_URL");
  }
}

/**
 * Development: the stand-in store server, which serves the app and the API on one origin, unless
 * VITE_DEV_STORE_HOST names another; the local push service's app id unless one is set.
 */
class DevEnvConfig extends EnvConfig {
  get apiBaseUrl(): string {
    const host = buildSetting(this.env, "VITE_DEV_STORE_HOST") ?? pageOrigin() ?? STAND_IN_STORE_HOST;
    return apiBaseUrl(host, "VITE_DEV_STORE_HOST", ["https:", "http:"]);
  }
  get notificationsAppId(): string {
    return buildSetting(this.env, "VITE_DEV_NOTIFICATIONS_APP_ID") ?? DEV_NOTIFICATIONS_APP_ID;
  }
  protected get apiKey(): string {
    return buildSetting(this.env, "VITE_API_KEY") ?? "";
  }
  /** The generated tiles of the stand-in store server unless VITE_MAP_TILES_URL names others. */
  get mapTilesUrl(): string | null {
    const set = buildSetting(this.env, "VITE_MAP_TILES_URL");
    if (set !== null) return set;
    const host = buildSetting(this.env, "VITE_DEV_STORE_HOST") ?? pageOrigin() ?? STAND_IN_STORE_HOST;
    return `${new URL(host).origin}/tiles/{z}/{x}/{y}.png`;
  }
}
