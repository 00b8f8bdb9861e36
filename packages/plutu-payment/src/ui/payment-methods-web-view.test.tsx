// @vitest-environment jsdom

import {
  type PaymentWebViewController,
  platformPortsProvider,
  type WebViewNavigationDelegate,
} from "@quarn/platform";
import { ProviderScope } from "@quarn/provider/react";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { testPorts, testRuntime } from "@quarn/test-support";
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PaymentMethodsWebView } from "./payment-methods-web-view";

/** A web view that the test drives: it records what was loaded and asks its delegates on demand. */
class ScriptedWebView implements PaymentWebViewController {
  /**
   * Holds the delegates now registered; the view's effect cleanup takes its own out again through
   * the returned function.
   */
  readonly delegates: WebViewNavigationDelegate[] = [];
  loaded: string[] = [];
  trusted: readonly string[] = [];
  setJavaScriptMode(): void {}
  setBackgroundColor(): void {}
  setNavigationDelegate(delegate: WebViewNavigationDelegate): () => void {
    this.delegates.push(delegate);
    // The index is looked up at removal time, so it stays right when other delegates were removed
    // in between.
    return () => this.delegates.splice(this.delegates.indexOf(delegate), 1);
  }
  loadRequest(url: URL): void {
    this.loaded.push(url.href);
  }
  attach(): () => void {
    return () => {};
  }
  dispose(): void {}
  navigate(url: string): string[] {
    // Answers synchronously with one entry per delegate, so the expected ["navigate"] also shows
    // that exactly one delegate is registered.
    return this.delegates.map((d) => d.onNavigationRequest?.(url) ?? "navigate");
  }
}

/**
 * Replaced by each call of show, so navigate reaches only the view rendered last.
 */
let view: ScriptedWebView;

function show(paymentReturnLink: string, url = "https://gateway.test/pay?s=1") {
  view = new ScriptedWebView();
  const ports = testPorts({
    paymentWebView: {
      // Runs while the component first renders, which is why the view must exist before render is
      // called.
      createController: (options) => {
        view.trusted = options?.trustedMessageOrigins ?? [];
        return view;
      },
    },
  });
  const onResult = vi.fn();
  render(
    <ProviderScope
      overrides={[
        platformPortsProvider.overrideWithValue(ports),
        controllerRuntimeProvider.overrideWithValue(testRuntime()),
      ]}
    >
      <PaymentMethodsWebView
        url={url}
        paymentReturnLink={paymentReturnLink}
        successMessage="تم الدفع بنجاح"
        failureMessage="فشل عملية الدفع"
        onResult={onResult}
      />
    </ProviderScope>,
  );
  return onResult;
}

describe("PaymentMethodsWebView", () => {
  it("opens the page, trusts the return link's origin, and reports the first return only", () => {
    const onResult = show("https://shop.test/ret");
    expect(view.loaded).toEqual(["https://gateway.test/pay?s=1"]);
    expect(view.trusted).toEqual(["https://shop.test"]);
    act(() => {
      expect(view.navigate("https://gateway.test/3ds")).toEqual(["navigate"]);
      view.navigate("https://shop.test/ret.evil/x?success=1");
      view.navigate("https://shop.test/ret?success=1");
      // Would add the call [false, "late"] if the component did not remember that it has already
      // reported.
      view.navigate("https://shop.test/ret?success=0&message=late");
    });
    expect(onResult.mock.calls).toEqual([[true, "تم الدفع بنجاح"]]);
  });

  it("a failure without a message gives the failure text; an empty link ends at the first navigation", () => {
    const failed = show("https://shop.test/ret");
    // Only the failure text is passed here, so a success value of 2 counts as a failure, and the
    // address carries no message of its own.
    act(() => void view.navigate("https://shop.test/ret?success=2"));
    expect(failed.mock.calls).toEqual([[false, "فشل عملية الدفع"]]);
    // Neither empty string parses as a URL, so the page falls back to about:blank and the trusted
    // origins become an empty list.
    const any = show("", "");
    expect(view.loaded).toEqual(["about:blank"]);
    // With an empty return link even the gateway's own address matches; it has no success
    // parameter, so the outcome is a failure with the default text.
    act(() => void view.navigate("https://gateway.test/pay"));
    expect(any.mock.calls).toEqual([[false, "فشل عملية الدفع"]]);
  });
});
