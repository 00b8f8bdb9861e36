import type { Logger } from "@quarn/core";
import { DefaultPortSlot } from "../port-slot";
import type {
  PaymentWebViewController,
  PaymentWebViewOptions,
  PaymentWebViewPort,
  WebViewNavigationDelegate,
} from "./payment-web-view-port";

/** Fetches the browser web view's module (ahead of use, say). */
export const loadBrowserPaymentWebView = () => import("./browser-payment-web-view");

type Step = (controller: PaymentWebViewController) => void;

/**
 * A controller of the browser web view, whose module is fetched when the controller is made: what is
 * asked of it before the module arrives is done on the browser's controller in the same order once it
 * has, and a disposer called before that cancels its step. A fetch that fails is logged and told to the
 * delegates as a resource error; the page then never loads.
 */
class FetchedPaymentWebViewController implements PaymentWebViewController {
  #controller: PaymentWebViewController | undefined;
  readonly #steps: Step[] = [];
  readonly #delegates = new Set<WebViewNavigationDelegate>();

  constructor(made: Promise<PaymentWebViewController>, log: Logger) {
    made.then(
      (controller) => {
        this.#controller = controller;
        for (const step of this.#steps.splice(0)) step(controller);
        this.#delegates.clear();
      },
      (error: unknown) => {
        this.#steps.length = 0;
        log.e("The payment web view could not be fetched", error);
        for (const delegate of this.#delegates) {
          delegate.onWebResourceError?.({ description: "the web view could not be loaded" });
        }
        this.#delegates.clear();
      },
    );
  }

  #then(step: Step): void {
    if (this.#controller) step(this.#controller);
    else this.#steps.push(step);
  }

  #thenUndoable(step: (controller: PaymentWebViewController) => () => void): () => void {
    if (this.#controller) return step(this.#controller);
    let undo: (() => void) | undefined;
    let cancelled = false;
    this.#steps.push((controller) => {
      if (!cancelled) undo = step(controller);
    });
    return () => {
      cancelled = true;
      undo?.();
    };
  }

  setJavaScriptMode(mode: "unrestricted" | "disabled"): void {
    this.#then((controller) => controller.setJavaScriptMode(mode));
  }

  setBackgroundColor(color: string): void {
    this.#then((controller) => controller.setBackgroundColor(color));
  }

  setNavigationDelegate(delegate: WebViewNavigationDelegate): () => void {
    if (!this.#controller) this.#delegates.add(delegate);
    const remove = this.#thenUndoable((controller) => controller.setNavigationDelegate(delegate));
    return () => {
      this.#delegates.delete(delegate);
      remove();
    };
  }

  loadRequest(url: URL): void {
    this.#then((controller) => controller.loadRequest(url));
  }

  attach(host: HTMLElement): () => void {
    return this.#thenUndoable((controller) => controller.attach(host));
  }

  dispose(): void {
    this.#delegates.clear();
    this.#then((controller) => controller.dispose());
  }
}

/** The local web view: frames in the app's page, their code fetched with the first controller. */
class BrowserPaymentWebView implements PaymentWebViewPort {
  constructor(private readonly log: Logger) {}

  createController(options?: PaymentWebViewOptions): PaymentWebViewController {
    const made = loadBrowserPaymentWebView().then(
      (module) => new module.BrowserPaymentWebViewController(this.log, options),
    );
    return new FetchedPaymentWebViewController(made, this.log);
  }
}

/** The web view the payment screens use. */
export const paymentWebViewPort = new DefaultPortSlot<PaymentWebViewPort>(
  "paymentWebView",
  (logger) => new BrowserPaymentWebView(logger),
);
