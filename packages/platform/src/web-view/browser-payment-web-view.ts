import type { Logger } from "@quarn/core";
import type {
  NavigationDecision,
  PaymentWebViewController,
  PaymentWebViewOptions,
  WebViewNavigationDelegate,
} from "./payment-web-view-port";

/** The message a return page posts to the frame's parent: `{ type: "quarn:navigation", url }`. */
const navigationMessageType = "quarn:navigation";

/**
 * The sandbox of a page of another origin than the app's: its scripts and its forms, in an origin
 * of its own that is no real one, so that it can never reach the app's storage or page, nor lift its
 * sandbox. It may not navigate the app's page or open pop-ups, and speaks to the app by messages only.
 */
export const gatewayFrameSandbox = "allow-scripts allow-forms";

/** The sandbox of a page of the app's own origin, which keeps that origin so that its address can be read. */
export const ownOriginFrameSandbox = "allow-scripts allow-forms allow-same-origin";

/**
 * The browser's web view: the page opens in a frame inside the given element. Navigations are
 * reported when the frame loads a page of the app's own origin (its address is read from the frame),
 * and when a page posts its address to the app, from this frame only: a page of a trusted origin or
 * the app's for an address of its own origin, or, while the frame holds a page of another origin (whose
 * sandbox hides every origin as "null"), a page for an address of a trusted origin or the app's. So a
 * gateway's page can speak for the store's return link only, as its redirect to it would. An address
 * reported twice for one load (read and posted) is reported once. A navigation the delegate prevents
 * stops the frame on an empty page.
 */
export class BrowserPaymentWebViewController implements PaymentWebViewController {
  readonly #trusted: ReadonlySet<string>;
  readonly #delegates: WebViewNavigationDelegate[] = [];
  #frame: HTMLIFrameElement | undefined;
  #pending: URL | undefined;
  #background = "transparent";
  #scripts = true;
  #lastReported: string | undefined;
  #disposed = false;

  constructor(
    private readonly log: Logger,
    options: PaymentWebViewOptions = {},
    private readonly window: Window = globalThis.window,
  ) {
    this.#trusted = new Set(options.trustedMessageOrigins ?? []);
  }

  setJavaScriptMode(mode: "unrestricted" | "disabled"): void {
    this.#scripts = mode === "unrestricted";
    if (this.#frame) this.#frame.setAttribute("sandbox", this.sandbox);
  }

  /** Whether the frame's page keeps its origin: only when it is of the app's own. */
  get #ownOrigin(): boolean {
    return this.#pending !== undefined && this.#pending.origin === this.window.location.origin;
  }

  private get sandbox(): string {
    const flags = this.#ownOrigin ? ownOriginFrameSandbox : gatewayFrameSandbox;
    return this.#scripts ? flags : flags.replace("allow-scripts ", "");
  }

  setBackgroundColor(color: string): void {
    this.#background = color;
    if (this.#frame) this.#frame.style.background = color;
  }

  setNavigationDelegate(delegate: WebViewNavigationDelegate): () => void {
    this.#delegates.push(delegate);
    return () => {
      const at = this.#delegates.indexOf(delegate);
      if (at >= 0) this.#delegates.splice(at, 1);
    };
  }

  loadRequest(url: URL): void {
    if (this.#disposed) return;
    this.#pending = url;
    if (this.#frame) this.navigate(this.#frame, url);
  }

  attach(host: HTMLElement): () => void {
    if (this.#disposed) return () => {};
    const frame = host.ownerDocument.createElement("iframe");
    frame.setAttribute("sandbox", this.sandbox);
    frame.referrerPolicy = "no-referrer";
    frame.setAttribute("allow", "payment");
    frame.title = "payment";
    Object.assign(frame.style, {
      border: "0",
      width: "100%",
      height: "100%",
      display: "block",
      background: this.#background,
    });
    const onLoad = () => this.loaded(frame);
    const onMessage = (event: MessageEvent) => this.messaged(frame, event);
    frame.addEventListener("load", onLoad);
    this.window.addEventListener("message", onMessage);
    host.appendChild(frame);
    this.#frame = frame;
    if (this.#pending) this.navigate(frame, this.#pending);
    return () => {
      frame.removeEventListener("load", onLoad);
      this.window.removeEventListener("message", onMessage);
      frame.remove();
      if (this.#frame === frame) this.#frame = undefined;
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#delegates.length = 0;
    this.#frame?.remove();
    this.#frame = undefined;
  }

  private each(call: (delegate: WebViewNavigationDelegate) => void): void {
    for (const delegate of [...this.#delegates]) {
      try {
        call(delegate);
      } catch (error) {
        this.log.e("A navigation delegate of the payment web view threw", error);
      }
    }
  }

  private navigate(frame: HTMLIFrameElement, url: URL): void {
    if (url.protocol !== "http:" && url.protocol !== "https:" && url.href !== "about:blank") {
      this.log.w("Payment web view: refused to load an address that is not http or https");
      this.each((d) => d.onWebResourceError?.({ description: "unsupported address" }));
      return;
    }
    this.#lastReported = undefined;
    this.each((d) => d.onPageStarted?.(url.href));
    this.each((d) => d.onProgress?.(0));
    // The sandbox is taken when a navigation starts: set it for the page's origin first.
    frame.setAttribute("sandbox", this.sandbox);
    frame.src = url.href;
  }

  /** Asks the delegates about a navigation; any "prevent" stops the frame. */
  private report(frame: HTMLIFrameElement, url: string): NavigationDecision {
    if (url === this.#lastReported) return "navigate";
    this.#lastReported = url;
    let prevented = false;
    this.each((d) => {
      if (d.onNavigationRequest?.(url) === "prevent") prevented = true;
    });
    if (prevented) frame.src = "about:blank";
    return prevented ? "prevent" : "navigate";
  }

  private loaded(frame: HTMLIFrameElement): void {
    if (this.#disposed) return;
    let url: string | undefined;
    try {
      url = frame.contentWindow?.location.href;
    } catch {
      // A page of another origin keeps its address to itself.
    }
    // The empty page (an empty address, or a prevented navigation) is no navigation of the page's own.
    if (url !== undefined && url !== "about:blank" && this.report(frame, url) === "prevent") return;
    this.each((d) => d.onProgress?.(100));
    this.each((d) => d.onPageFinished?.(url ?? frame.src));
  }

  private messaged(frame: HTMLIFrameElement, event: MessageEvent): void {
    if (this.#disposed || event.source !== frame.contentWindow) return;
    const trusted = (origin: string) => origin === this.window.location.origin || this.#trusted.has(origin);
    const origin = event.origin;
    const hidden = origin === "null" && !this.#ownOrigin;
    if (!hidden && !trusted(origin)) return;
    const data: unknown = event.data;
    if (typeof data !== "object" || data === null) return;
    const { type, url } = data as { type?: unknown; url?: unknown };
    if (type !== navigationMessageType || typeof url !== "string" || !URL.canParse(url)) return;
    const target = new URL(url).origin;
    // A page of a known origin speaks for its own addresses only; a hidden one for trusted ones only.
    if (hidden ? !trusted(target) : target !== origin) return;
    this.report(frame, url);
  }
}
