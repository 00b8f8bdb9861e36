/*
 * Runs the update prompt against a fake store, with 1.0.0 as the installed version and the real
 * offer dialog behind it. The fetched flag is set once and never reset, so the test that expects
 * it to be false has to run before those that show an offer.
 */
import { PortsScope } from "../../test/view-root";
import "@testing-library/jest-dom/vitest";
import { DeviceInfoManager, LocalDeviceInfo } from "@quarn/core";
import type { PlatformPorts, StoreRelease, UpdateStore } from "@quarn/platform";
import { ProviderScope } from "@quarn/provider/react";
import { deviceInfoProvider } from "@quarn/quarn-auth";
import { testPorts } from "@quarn/test-support";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { UpdatePromptDialog } from "./update-prompt-dialog";

// Whether the dialog's MUI code has been fetched.
const dialogCode = vi.hoisted(() => ({ fetched: false }));
// The factory runs when the module is first imported, which is what sets the flag; returning the
// original keeps the real dialog on screen.
vi.mock("./update-offer-dialog", async (original) => {
  dialogCode.fetched = true;
  return original();
});

// The runtime's device information, which the dialog takes from its scope.
const deviceInfo = new DeviceInfoManager();
// Must finish before a render: if reading the version throws, the prompt skips the store check
// altogether.
beforeAll(async () => {
  deviceInfo.setPort(new LocalDeviceInfo({ version: "1.0.0", buildNumber: "1", packageName: "korvel" }));
  await deviceInfo.init();
});

const scopeOver =
  (ports: PlatformPorts) =>
  ({ children }: { readonly children?: ReactNode }) => (
    <PortsScope ports={ports}>
      <ProviderScope overrides={[deviceInfoProvider.overrideWithValue(deviceInfo)]}>{children}</ProviderScope>
    </PortsScope>
  );
// The prompt keeps its record in localStorage, so leftovers from one test could silence the next.
afterEach(() => {
  cleanup();
  window.localStorage.clear();
});

function storeOffering(release: StoreRelease | null) {
  const store: UpdateStore = { latestRelease: vi.fn(async () => release), openUpdate: vi.fn() };
  return { store, wrapper: scopeOver(testPorts({ updateStore: store })) };
}

it("fetches none of the dialog's MUI code while the store offers no newer version", async () => {
  const { store, wrapper } = storeOffering({ version: "1.0.0" });
  render(<UpdatePromptDialog />, { wrapper });
  await vi.waitFor(() => expect(store.latestRelease).toHaveBeenCalled());
  // The call to the store is seen before its promise has settled; the pause gives a wrongly shown
  // dialog time to load.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(screen.queryByTestId("update-prompt")).toBeNull();
  expect(dialogCode.fetched).toBe(false);
});

it("offers a newer store version with ignore and update only, and keeps quiet once ignored", async () => {
  const { wrapper } = storeOffering({ version: "1.2.0" });
  render(<UpdatePromptDialog />, { wrapper });
  expect(
    await screen.findByText(
      "يتوفر إصدار جديد من \u2068Korvel\u2069: \u20681.2.0\u2069. لديك الإصدار \u20681.0.0\u2069.",
    ),
  ).toBeVisible();
  // Comparing the whole list also proves that there is no third button.
  expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["تجاهل", "حدّث الآن"]);
  fireEvent.click(screen.getByRole("button", { name: "تجاهل" }));
  cleanup();
  // Removes just the last-shown entry, so the three-day interval can't explain the silence below;
  // the stored ignore of 1.2.0 has to.
  window.localStorage.removeItem("quarn.updatePrompt.lastShownAt");
  render(<UpdatePromptDialog />, { wrapper });
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(screen.queryByTestId("update-prompt")).toBeNull();
});

it("hands the release to the store on update, and shows nothing when the store has no newer version", async () => {
  const { store, wrapper } = storeOffering({ version: "1.0.1" });
  render(<UpdatePromptDialog />, { wrapper });
  fireEvent.click(await screen.findByRole("button", { name: "حدّث الآن" }));
  expect(store.openUpdate).toHaveBeenCalledWith({ version: "1.0.1" });
  cleanup();
  // With the storage empty, the silence below comes from 1.0.0 matching the installed version, not
  // from the earlier 1.0.1 offer.
  window.localStorage.clear();
  const same = storeOffering({ version: "1.0.0" });
  render(<UpdatePromptDialog />, { wrapper: same.wrapper });
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(screen.queryByTestId("update-prompt")).toBeNull();
});
