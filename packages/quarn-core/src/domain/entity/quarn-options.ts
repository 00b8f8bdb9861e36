import type { FirebaseOptions } from "@quarn/platform";
import type { SimpleApiOptions } from "@quarn/simple";
import type { QuarnNotificationsProvider, QuarnServiceOptions } from "../../application/quarn-facade-options";

/** Switches for keeping server data on the device; all off, and nothing reads them yet. */
export class CacheOptions {
  constructor(
    readonly cacheHomeFeed = false,
    readonly cacheCategories = false,
    readonly cacheBrands = false,
    readonly cacheProducts = false,
  ) {}
}

type Defaulted = "initialDynamicLink" | "cacheOptions";
type Stored = Exclude<
  {
    [K in keyof QuarnOptions]: QuarnOptions[K] extends (...args: never[]) => unknown ? never : K;
  }[keyof QuarnOptions],
  "baseUrl"
>;

/** The fields of `QuarnOptions`; `initialDynamicLink` and `cacheOptions` may be left out. */
export type QuarnOptionsFields = Pick<QuarnOptions, Exclude<Stored, Defaulted>> &
  Partial<Pick<QuarnOptions, Defaulted>>;

/** The platform options, built once at start-up from the compiled-in configuration. */
export class QuarnOptions implements QuarnServiceOptions {
  readonly defaultLanguage: string;
  readonly firebaseOptions: FirebaseOptions;
  /** The path of the link that opened the app; filled in by `Quarn.init`. */
  readonly initialDynamicLink: string | null;
  /** The REST layer's options, whose HTTP client is the one client of every store request. */
  readonly apiOptions: SimpleApiOptions;
  readonly notificationsProvider: QuarnNotificationsProvider;
  /** The store API key, sent with every request. */
  readonly apiKey: string;
  /** The share-link base URL. */
  readonly dynamicLinkDomain: string | null;
  readonly dynamicLinkUriPrefix: string | null;
  readonly androidPackageName: string | null;
  readonly iosBundleId: string | null;
  readonly appStoreId: string | null;
  /** The push service's app id. */
  readonly notificationsAppId: string;
  readonly cacheOptions: CacheOptions;

  constructor(fields: QuarnOptionsFields) {
    this.defaultLanguage = fields.defaultLanguage;
    this.firebaseOptions = fields.firebaseOptions;
    this.initialDynamicLink = fields.initialDynamicLink ?? null;
    this.apiOptions = fields.apiOptions;
    this.notificationsProvider = fields.notificationsProvider;
    this.apiKey = fields.apiKey;
    this.dynamicLinkDomain = fields.dynamicLinkDomain;
    this.dynamicLinkUriPrefix = fields.dynamicLinkUriPrefix;
    this.androidPackageName = fields.androidPackageName;
    this.iosBundleId = fields.iosBundleId;
    this.appStoreId = fields.appStoreId;
    this.notificationsAppId = fields.notificationsAppId;
    this.cacheOptions = fields.cacheOptions ?? new CacheOptions();
    Object.freeze(this);
  }

  /** The base URL of the shared HTTP client. */
  get baseUrl(): string {
    return this.apiOptions.httpClient.baseUrl;
  }

  /** A copy whose `initialDynamicLink` is the given one, when one is given; the rest is kept. */
  copyWith(changes: { readonly initialDynamicLink?: string | null } = {}): QuarnOptions {
    return new QuarnOptions({
      ...this,
      initialDynamicLink: changes.initialDynamicLink ?? this.initialDynamicLink,
    });
  }
}
