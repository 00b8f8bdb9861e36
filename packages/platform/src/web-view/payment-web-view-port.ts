/** What a page may do about a navigation it asks for. */
export type NavigationDecision = "navigate" | "prevent";

/** The callbacks of a web view's navigations; each is optional. */
export interface WebViewNavigationDelegate {
  /** A navigation to `url`: the answer lets it go on or stops it. */
  readonly onNavigationRequest?: (url: string) => NavigationDecision;
  readonly onPageStarted?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
  /** The load's progress in percent, 0 to 100. */
  readonly onProgress?: (percent: number) => void;
  readonly onWebResourceError?: (error: WebResourceError) => void;
}

export interface WebResourceError {
  readonly description: string;
}

/** One web view's page: what it loads and who hears of its navigations. */
export interface PaymentWebViewController {
  /** Page scripts run without restriction: gateway pages need them. */
  setJavaScriptMode(mode: "unrestricted" | "disabled"): void;
  setBackgroundColor(color: string): void;
  /** Installs the delegate; the disposer removes it again. */
  setNavigationDelegate(delegate: WebViewNavigationDelegate): () => void;
  loadRequest(url: URL): void;
  /** Shows the page inside the element (a view's box); the disposer takes it out again. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

export interface PaymentWebViewOptions {
  /**
   * Origins whose pages may tell the view where they are by a message to their parent (a store's
   * return page on another origin than the app's). Pages of the app's own origin are read directly.
   */
  readonly trustedMessageOrigins?: readonly string[];
}

/** The web view of the gateway pages. */
export interface PaymentWebViewPort {
  createController(options?: PaymentWebViewOptions): PaymentWebViewController;
}
