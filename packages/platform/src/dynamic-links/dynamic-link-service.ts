export interface AndroidParameters {
  readonly packageName: string;
  /** Where the link leads on Android when the app is not installed. */
  readonly fallbackUrl: URL | null;
}

export interface IOSParameters {
  readonly bundleId: string;
  readonly appStoreId: string | null;
  /** Where the link leads on iOS when the app is not installed. */
  readonly fallbackUrl: URL | null;
}

/** What a link's preview shows where it is shared. */
export interface SocialMetaTagParameters {
  readonly title: string | null;
  readonly description: string | null;
  readonly imageUrl: URL | null;
}

export interface DynamicLinkParameters {
  /** The deep link the app opens. */
  readonly link: URL;
  /** The share-link domain the dynamic link lives under. */
  readonly uriPrefix: string;
  readonly android: AndroidParameters | null;
  readonly ios: IOSParameters | null;
  readonly socialMetaTags: SocialMetaTagParameters | null;
  /** A long dynamic link to shorten instead of one built from the parameters. */
  readonly longDynamicLink?: URL;
}

export interface ShortDynamicLink {
  readonly shortUrl: URL;
  readonly previewLink: URL;
  readonly warnings: readonly string[];
}

/** A link the app was opened with or received. */
export interface PendingDynamicLinkData {
  readonly link: URL;
}

/** An error of the dynamic-link service itself, with its code. */
export class DynamicLinkServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "DynamicLinkServiceError";
  }
}

/** The dynamic-link service as the app sees it. */
export interface DynamicLinkService {
  /** The long dynamic link of the parameters. */
  buildLink(parameters: DynamicLinkParameters): Promise<URL>;
  /** A short link of the parameters (of `longDynamicLink` when given). */
  buildShortLink(parameters: DynamicLinkParameters): Promise<ShortDynamicLink>;
  /** The link that opened the app, or null. */
  getInitialLink(): Promise<PendingDynamicLinkData | null>;
  /**
   * Links received while the app runs. An error is reported to `onError` and the listening goes on;
   * the disposer stops it.
   */
  onLink(listener: (link: PendingDynamicLinkData) => void, onError?: (error: unknown) => void): () => void;
}
