import type { JsonMap, Logger } from "@quarn/core";
import {
  type DynamicLinkParameters,
  type DynamicLinkService,
  DynamicLinkServiceError,
  type PendingDynamicLinkData,
  type ShortDynamicLink,
} from "@quarn/platform";
import type { QuarnServiceOptions } from "@quarn/quarn-core";

/** What a product link is built from. */
export interface ShareableProduct {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly image: string;
  readonly extras: JsonMap;
}

export type DynamicLinkOptions = Pick<
  QuarnServiceOptions,
  | "dynamicLinkDomain"
  | "dynamicLinkUriPrefix"
  | "androidPackageName"
  | "iosBundleId"
  | "appStoreId"
  | "baseUrl"
>;

/** Builds shared product links and receives the links that open the app. */
export interface DynamicLinkManager {
  /** The short link of a product. */
  buildProductLink(product: ShareableProduct): Promise<ShortDynamicLink>;
  /** Passes every link received while the app runs to `onLink`; the disposer stops listening. */
  initDynamicLinks(onLink: (link: PendingDynamicLinkData) => Promise<void> | void): Promise<() => void>;
  /** The path of the link that opened the app, or null. */
  initialDynamicLink(): Promise<string | null>;
  /** Where a shared link leads when the product has no page of its own. */
  readonly dynamicLinkFallbackHost: string;
}

const SHORT_LINK_TIMEOUT_MS = 10_000;

export const NO_DYNAMIC_LINK_DOMAIN_WARNING =
  "Dynamic link will not be initialized because there was no domain provided in quarn options";

/** The short link did not arrive in time. */
export class DynamicLinkTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The dynamic-link service gave no short link within ${timeoutMs} ms`);
    this.name = "DynamicLinkTimeoutError";
  }
}

const present = (value: string | null | undefined): value is string =>
  typeof value === "string" && value.trim() !== "";

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DynamicLinkTimeoutError(ms)), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface DynamicLinkManagerDeps {
  /** The options of the runtime in force (`quarnServiceOptionsProvider` in views). */
  readonly options: () => DynamicLinkOptions;
  /** The dynamic-link service of the runtime's port slot. */
  readonly service: () => DynamicLinkService;
  /** The runtime's logger. */
  readonly logger: Logger;
}

/** The manager over the dynamic-link service; it keeps no state, so one is made wherever needed. */
export class DynamicLinkManagerFirebaseImpl implements DynamicLinkManager {
  private readonly readOptions: () => DynamicLinkOptions;
  private readonly readService: () => DynamicLinkService;
  private readonly log: Logger;

  constructor(deps: DynamicLinkManagerDeps) {
    this.log = deps.logger;
    this.readOptions = deps.options;
    this.readService = deps.service;
  }

  get dynamicLinkFallbackHost(): string {
    return this.readOptions().baseUrl;
  }

  /** True when a value that links need is missing from the options. */
  get isAnyNull(): boolean {
    const o = this.readOptions();
    return ![o.dynamicLinkDomain, o.dynamicLinkUriPrefix, o.androidPackageName, o.iosBundleId].every(present);
  }

  printWarningIfNeeded(): void {
    if (this.isAnyNull) this.log.w(NO_DYNAMIC_LINK_DOMAIN_WARNING);
  }

  /** Warns and answers true when links cannot be built from the options. */
  checkIfArgsMissing(): boolean {
    this.printWarningIfNeeded();
    return this.isAnyNull;
  }

  async buildProductLink(product: ShareableProduct): Promise<ShortDynamicLink> {
    if (this.checkIfArgsMissing()) throw new Error("No dynamic link domain");
    const options = this.readOptions();
    const url = product.extras.url;
    const fallback = typeof url === "string" ? parseUrl(url) : null;
    const base = options.dynamicLinkDomain!.replace(/\/+$/, "");
    const link = new URL(`${base}/product/${product.id}`);
    return this.buildLink(options, link, fallback, {
      title: product.name,
      description: product.description,
      imageUrl: parseUrl(product.image),
    });
  }

  private async buildLink(
    options: DynamicLinkOptions,
    link: URL,
    fallbackUrl: URL | null,
    socialMetaTags: DynamicLinkParameters["socialMetaTags"],
  ): Promise<ShortDynamicLink> {
    const parameters: DynamicLinkParameters = {
      link,
      uriPrefix: options.dynamicLinkUriPrefix!,
      android: { packageName: options.androidPackageName!, fallbackUrl },
      ios: { bundleId: options.iosBundleId!, appStoreId: options.appStoreId, fallbackUrl },
      socialMetaTags,
    };
    const service = this.readService();
    const long = await service.buildLink(parameters);
    // Encoded, so that an "&" or "#" of the fallback stays inside the parameter.
    const ofl = encodeURIComponent(fallbackUrl?.href ?? options.baseUrl);
    const longDynamicLink = new URL(`${long.href}&ofl=${ofl}`);
    return withTimeout(service.buildShortLink({ ...parameters, longDynamicLink }), SHORT_LINK_TIMEOUT_MS);
  }

  async initDynamicLinks(
    onLink: (link: PendingDynamicLinkData) => Promise<void> | void,
  ): Promise<() => void> {
    return this.readService().onLink(
      async (link) => {
        try {
          await onLink(link);
        } catch (error) {
          this.log.e("A received dynamic link could not be handled", error);
        }
      },
      (error) => {
        if (error instanceof DynamicLinkServiceError) this.log.e(error.message);
        else this.log.e("The incoming dynamic links reported an error", error);
      },
    );
  }

  async initialDynamicLink(): Promise<string | null> {
    const initial = await this.readService().getInitialLink();
    return initial ? initial.link.pathname : null;
  }
}
