/** The push services the platform can use. */
export enum QuarnNotificationsProvider {
  oneSignal = "QuarnNotificationsProvider.oneSignal",
}

/** What the platform's services read of the platform options. */
export interface QuarnServiceOptions {
  readonly notificationsProvider: QuarnNotificationsProvider;
  /** The push service's app id. */
  readonly notificationsAppId: string;
  /** The share-link base URL: the base of shared deep links. */
  readonly dynamicLinkDomain: string | null;
  /** The same URL, as the prefix of dynamic links. */
  readonly dynamicLinkUriPrefix: string | null;
  readonly androidPackageName: string | null;
  readonly iosBundleId: string | null;
  readonly appStoreId: string | null;
  /** The path of the link that opened the app, or none. */
  readonly initialDynamicLink: string | null;
  /** The API base URL of the shared HTTP client. */
  readonly baseUrl: string;
}
