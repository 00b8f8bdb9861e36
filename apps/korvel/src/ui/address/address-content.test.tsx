/*
 * Checks in a rendered app that AddressContent replaces the form with a failure view when loading
 * the saved address failed. The show helper mounts it as the only page of a test router with
 * Arabic texts and returns the stub controller, so that the test can press retry and count the
 * calls.
 */
import "@testing-library/jest-dom/vitest";
import { ProviderContainer } from "@quarn/provider";
import type { AddressControls, AddressFormController } from "@quarn/quarn-application";
import { defineRoute } from "@quarn/router";
import { FormControllerState } from "@quarn/state-management";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppViewRoot, arabicLocalizations, testRouter } from "../../test/view-root";
import { AddressContent } from "./address-screens";

afterEach(cleanup);

async function show(state: FormControllerState) {
  // The failure view needs only the reload method, hence the cast below; a state that renders the
  // fields would need a real form.
  const controller = { handleReloadDataEvent: vi.fn() };
  const page = () => (
    <AddressContent
      state={state}
      controller={controller as unknown as AddressFormController<AddressControls>}
    />
  );
  const router = testRouter([defineRoute({ name: "MainRoute", path: "/", page })]);
  router.start("/");
  render(
    <AppViewRoot
      container={new ProviderContainer()}
      localizations={await arabicLocalizations()}
      router={router}
    />,
  );
  return controller;
}

describe("an address editor whose saved address did not load", () => {
  it.each([
    ["the failure's message", "انتهت صلاحية الجلسة.", "انتهت صلاحية الجلسة."],
    ["the general text when it has none", null, "حدث خطأ ما"],
  ])(
    "shows the failure view with %s instead of empty fields, and its retry loads again",
    async (_, message, text) => {
      const controller = await show(FormControllerState.loadingError(message));
      const failure = await screen.findByTestId("failure-indicator");
      expect(within(failure).getByRole("alert")).toHaveTextContent(text);
      // Proves that the form is absent, not merely covered by the failure view.
      expect(screen.queryByRole("textbox")).toBeNull();
      fireEvent.click(within(failure).getByRole("button", { name: "إعادة المحاولة" }));
      expect(controller.handleReloadDataEvent).toHaveBeenCalledTimes(1);
    },
  );
});
