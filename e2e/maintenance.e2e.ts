/*
 * Switches the server's maintenance mode through its admin address and checks what the app then
 * shows. The mode is set before the page opens, and turning it off takes effect here through a
 * reload.
 */
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";

const j = journeyOf({ file: import.meta.url });

describe("maintenance mode", () => {
  it("on: the maintenance page alone, with the server's message and no button; off: a reload opens the app", async () => {
    await j.admin("/maintenance", { on: true, message: "المتجر تحت الصيانة، نعود قريبا" });
    await j.open("/", "[data-testid=maintenance-mode-screen]");
    const page = j.page.getByTestId("maintenance-mode-screen");
    await expect.poll(() => page.getByText("المتجر تحت الصيانة، نعود قريبا").isVisible()).toBe(true);
    // The pages it replaced are gone once their transition ends.
    const layers = () =>
      j.page.locator("[data-entry]").evaluateAll((ls) => ls.map((l) => l.getAttribute("data-entry")));
    // Comparing the whole list proves that no earlier page stays beneath, and the polling allows
    // for the transition.
    await expect.poll(layers, { timeout: 5000 }).toEqual(["MaintenanceModeRoute"]);
    expect(await page.getByRole("button").count()).toBe(0);
    await j.screenshots("maintenance-on");

    await j.admin("/maintenance", { on: false });
    await j.page.reload();
    await j.page.getByTestId("main-screen").waitFor();
    // The reload ends at the root address, so the maintenance page has left no address of its own
    // behind.
    expect(new URL(j.page.url()).pathname).toBe("/");
    await j.screenshots("maintenance-off");
  });

  it("without a message shows an empty line, not the general failure text", async () => {
    await j.admin("/maintenance", { on: true });
    await j.open("/offers-screen", "[data-testid=maintenance-mode-screen]");
    const page = j.page.getByTestId("maintenance-mode-screen");
    // textContent() waits for the alert element, so the line itself must exist even though it
    // holds no text.
    expect(await page.getByRole("alert").textContent()).toBe("");
    // The page it replaced (whose request failed too) may still be leaving; only this page counts.
    expect(await page.getByText("حدث خطأ ما").count()).toBe(0);
  });
});
