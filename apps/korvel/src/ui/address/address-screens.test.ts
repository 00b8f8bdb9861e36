/*
 * Tests the listeners built by addressListeners without rendering anything. A real router is set
 * up with the editor above the main page, and a fake snack bar host records each message together
 * with the page stack at that moment, which makes the order of closing and showing visible.
 */
import { defineRoute, RootStackRouter } from "@quarn/router";
import { describe, expect, it } from "vitest";
import type { S } from "../../generated/l10n";
import { errorColor, successColor } from "../shared/alerts";
import type { SnackbarRequest } from "../shared/snackbar-host";
import { addressListeners } from "./address-screens";

const Main = defineRoute({ name: "MainRoute", path: "/", page: () => null });
const Editor = defineRoute({ name: "EditBillingAddressRoute", path: "/edit", page: () => null });

function setUp() {
  const router = new RootStackRouter([Main, Editor]);
  router.start("/");
  void router.push(Editor());
  const shown: { message: string; background?: string; stack: string[] }[] = [];
  const context = {
    s: {} as S,
    router,
    snackbars: {
      show: (r: SnackbarRequest) =>
        shown.push({
          message: r.message,
          background: r.background,
          stack: router.stack.map((e) => e.name ?? ""),
        }),
    },
  };
  return { router, shown, listeners: addressListeners(context, "success", "failed") };
}

describe("addressListeners", () => {
  it.each([
    ["the server's message", "تم حفظ العنوان.", "تم حفظ العنوان."],
    ["the fallback when there is none", null, "success"],
  ])("on success close the page, then show %s", (_case, message, shown) => {
    const t = setUp();
    t.listeners.successListener?.call(message);
    // The stack holds just MainRoute, so the editor was popped before the message appeared.
    expect(t.shown).toEqual([{ message: shown, background: successColor, stack: ["MainRoute"] }]);
  });

  it("on a failed save keep the page and show the failure's text, or the fallback", () => {
    const t = setUp();
    t.listeners.failureListener?.call("Injected fault");
    // A null message takes the fallback "failed".
    t.listeners.failureListener?.call(null);
    expect(t.shown.map((s) => [s.message, s.background])).toEqual([
      ["Injected fault", errorColor],
      ["failed", errorColor],
    ]);
    expect(t.router.stack.map((e) => e.name)).toEqual(["MainRoute", "EditBillingAddressRoute"]);
  });

  it("show no snack bar for an empty message, but still close the page", () => {
    const t = setUp();
    // Unlike null, an empty string does not take the "success" fallback.
    t.listeners.successListener?.call("");
    expect(t.shown).toEqual([]);
    expect(t.router.stack.map((e) => e.name)).toEqual(["MainRoute"]);
  });
});
