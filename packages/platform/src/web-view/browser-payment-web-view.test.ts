// @vitest-environment jsdom
import { CrashReporter, Logger } from "@quarn/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BrowserPaymentWebViewController,
  gatewayFrameSandbox,
  ownOriginFrameSandbox,
} from "./browser-payment-web-view";

const log = Logger.reportingTo(new CrashReporter());

const origin = window.location.origin;

/**
 * Builds an attached controller whose delegate records every address it is asked about, so a test
 * reads accepted messages from `requests`. Pass an empty list to leave only the app's own origin.
 */
function setUp(trusted: string[] = ["https://shop.test"]) {
  const controller = new BrowserPaymentWebViewController(log, { trustedMessageOrigins: trusted });
  const host = document.createElement("div");
  // The host has to be in the document, since an iframe outside it has no contentWindow to serve
  // as a message source.
  document.body.appendChild(host);
  const requests: string[] = [];
  controller.setNavigationDelegate({
    onNavigationRequest: (url) => {
      requests.push(url);
      return "navigate";
    },
  });
  const detach = controller.attach(host);
  // The frame exists only after attach, so the lookup must follow it.
  const frame = host.querySelector("iframe")!;
  // Imitates postMessage with a chosen origin and source; by default the source is the
  // controller's own frame. Dispatch is synchronous, so `requests` can be checked straight after.
  const post = (data: unknown, from: string, source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent("message", { data, origin: from, source }));
  return { controller, frame, requests, post, detach };
}

// Removes the hosts and frames that setUp added, so they do not pile up between tests.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the browser web view", () => {
  it("shows a page of another origin in a frame that keeps no origin, and one of the app's in its own", () => {
    const { controller, frame } = setUp();
    controller.loadRequest(new URL("https://gateway.test/pay?session=1"));
    expect(frame.getAttribute("sandbox")).toBe(gatewayFrameSandbox);
    expect(frame.getAttribute("sandbox")).not.toMatch(/allow-same-origin|allow-top-navigation/);
    expect(frame.src).toBe("https://gateway.test/pay?session=1");
    // Switching scripts off narrows the sandbox of the frame already showing; they are switched
    // back on before the own-origin page is loaded.
    controller.setJavaScriptMode("disabled");
    expect(frame.getAttribute("sandbox")).toBe("allow-forms");
    controller.setJavaScriptMode("unrestricted");
    controller.loadRequest(new URL(`${origin}/pay`));
    expect(frame.getAttribute("sandbox")).toBe(ownOriginFrameSandbox);
  });

  it("takes the return page's message from its own frame of another origin, for trusted addresses only", () => {
    const { controller, requests, post } = setUp();
    controller.loadRequest(new URL("https://gateway.test/pay?session=1"));
    const message = (url: string) => ({ type: "quarn:navigation", url });
    // A sandboxed frame without allow-same-origin has an opaque origin, which messages report as
    // the string "null". Origin cannot identify the sender then, so the source window and the
    // address in the message decide.
    post(message("https://gateway.test/pay?step=2"), "null");
    // The address would be accepted, but the message comes from the page's own window instead of
    // the frame.
    post(message("https://shop.test/ret?success=1"), "null", window);
    expect(requests).toEqual([]);
    post(message("https://shop.test/ret?success=1"), "null");
    expect(requests).toEqual(["https://shop.test/ret?success=1"]);
    // Once the frame shows a page of the app's origin, a "null" origin no longer matches it and
    // the message is dropped.
    controller.loadRequest(new URL(`${origin}/pay`));
    post(message(`${origin}/ret?success=0`), "null");
    expect(requests).toHaveLength(1);
  });

  it("reports a return page's message from a trusted origin and from its own frame only", () => {
    const { requests, post } = setUp();
    const message = (url: string) => ({ type: "quarn:navigation", url });
    post(message("https://evil.test/ret?success=1"), "https://evil.test");
    post(message("https://shop.test/ret?success=1"), "https://shop.test", window);
    // A listed sender is not enough: the address it names must also belong to an accepted origin.
    post(message("https://other.test/ret?success=1"), "https://shop.test");
    post({ type: "other", url: "https://shop.test/ret?success=1" }, "https://shop.test");
    post("https://shop.test/ret?success=1", "https://shop.test");
    expect(requests).toEqual([]);
    // The same address posted twice reaches the delegate once.
    post(message("https://shop.test/ret?success=1"), "https://shop.test");
    post(message("https://shop.test/ret?success=1"), "https://shop.test");
    expect(requests).toEqual(["https://shop.test/ret?success=1"]);
  });

  it("accepts messages of the app's own origin, and none once detached", () => {
    const { requests, post, detach } = setUp([]);
    post({ type: "quarn:navigation", url: `${origin}/ret?success=0` }, origin);
    expect(requests).toEqual([`${origin}/ret?success=0`]);
    // The count stays at 1 afterwards, which shows that detaching ends the listening.
    detach();
    post({ type: "quarn:navigation", url: `${origin}/ret?success=1` }, origin);
    expect(requests).toHaveLength(1);
  });

  it("refuses to load an address that is not a web page", () => {
    const onWebResourceError = vi.fn();
    const controller = new BrowserPaymentWebViewController(log);
    controller.setNavigationDelegate({ onWebResourceError });
    const host = document.createElement("div");
    controller.attach(host);
    // A javascript: address is a valid URL object, so the refusal has to come from loadRequest. It
    // shows as a missing src attribute and a single error callback, not as an exception.
    controller.loadRequest(new URL("javascript:alert(1)"));
    expect(host.querySelector("iframe")!.getAttribute("src")).toBeNull();
    expect(onWebResourceError).toHaveBeenCalledOnce();
  });
});
