// @vitest-environment jsdom
import { CrashReporter, Logger } from "@quarn/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { paymentWebViewPort } from "./payment-web-view-slot";

/**
 * The import promise settles asynchronously, so the calls a test makes in one synchronous run are
 * queued and not carried out at once.
 */
const log = Logger.reportingTo(new CrashReporter());

// Takes the hosts out of the shared document, so no frame is left for a later test.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the web view fetched with its first controller", () => {
  it("does what was asked before its code arrived, in order, and leaves out what was taken back", async () => {
    const controller = paymentWebViewPort.fresh(log).current.createController();
    const kept = { onPageStarted: vi.fn() };
    const removed = { onPageStarted: vi.fn() };
    const shown = document.createElement("div");
    const left = document.createElement("div");
    document.body.append(shown, left);
    controller.setNavigationDelegate(kept);
    // The disposer runs while the step is still queued: the step stays in the list but does
    // nothing on replay.
    controller.setNavigationDelegate(removed)();
    controller.attach(left)();
    controller.attach(shown);
    controller.loadRequest(new URL("https://gateway.test/pay"));
    // No frame yet: the attach is still waiting in the queue.
    expect(shown.querySelector("iframe")).toBeNull();

    // On replay the attach makes the frame first, and the load then sets its address.
    await vi.waitFor(() => expect(shown.querySelector("iframe")?.src).toBe("https://gateway.test/pay"));
    expect(left.querySelector("iframe")).toBeNull();
    expect(kept.onPageStarted).toHaveBeenCalledWith("https://gateway.test/pay");
    expect(removed.onPageStarted).not.toHaveBeenCalled();

    // Once arrived, each call goes straight to the browser's controller.
    controller.dispose();
    expect(shown.querySelector("iframe")).toBeNull();
  });
});
