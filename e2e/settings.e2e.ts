/*
 * Drives the about page, the privacy policy and the settings page in a browser through one shared
 * journey, `j`. Cases mostly enter by a tile of the Account tab and wait for a test id of the
 * target before they read or tap anything. Where links are followed, `window.open` is first
 * replaced inside the page, then the taps are made, then the recorded addresses are read back.
 * Slow and failing answers are set up through `j.admin` before the page that should meet them is
 * opened.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";

const j = journeyOf({ file: import.meta.url });

/**
 * Read from the app's own package.json, so the version expected on the about page follows a
 * version change without an edit here.
 */
const appVersion = (
  JSON.parse(readFileSync(new URL("../apps/korvel/package.json", import.meta.url), "utf8")) as {
    version: string;
  }
).version;

/** Keeps the addresses the URL launcher hands to the browser instead of opening them. */
async function recordLaunches(): Promise<void> {
  // The replacement lives on the current document's window: it has to be installed after the page
  // has loaded and before the first tap, and a reload discards it. Calling it again starts an
  // empty list.
  await j.page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; open: (url: string) => null };
    w.__opened = [];
    w.open = (url: string) => {
      w.__opened.push(url);
      return null;
    };
  });
}
/**
 * Gives the addresses in the order they were opened. Without `recordLaunches` on the same document
 * there is no list, and the result is undefined.
 */
const launched = () => j.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Opens a page from its tile of the Account tab, as a guest. */
async function openFromAccountTab(route: string, ready: string): Promise<void> {
  // `ready` is a test id chosen by the caller, so a case can wait for the loading skeleton instead
  // of the finished page.
  await j.open("/account-screen", "[data-testid=account-screen]");
  await j.page.getByTestId(`account-option-${route}`).click();
  await j.page.getByTestId(ready).waitFor();
}

const notificationsSwitch = () => j.page.getByRole("switch", { name: "الإشعارات" });

describe("about, privacy policy and settings", () => {
  it("about shows the store's contacts, the links for this system and the app's version", async () => {
    await openFromAccountTab("AboutAppDetailsRoute", "about-app-details-body");
    const body = j.page.getByTestId("about-app-details-body");
    await body.getByText("متجر كورفل").waitFor();
    // `evaluateAll` reads what is there at once and does not wait, so the text awaited above has
    // to come first. Comparing the whole array also fixes the order and the number of rows.
    expect(
      await j.page.getByTestId("contact-row").evaluateAll((rows) => rows.map((r) => r.textContent)),
    ).toEqual(["+218 21 333 4455", "+218 91 234 5678", "info@korvel.example", "support@korvel.example"]);
    await body.getByText("شارع عمر المختار، طرابلس، ليبيا").waitFor();
    // A desktop browser is neither Android nor iOS: only the links for both systems show.
    expect(
      await j.page.getByTestId("social-link").evaluateAll((links) => links.map((l) => l.ariaLabel)),
    ).toEqual(["facebook", "instagram"]);
    await body.getByText(`الإصدار: ${appVersion}`).waitFor();
    await j.screenshots("about");

    await recordLaunches();
    await j.page.getByTestId("contact-row").first().click();
    await j.page.getByText("support@korvel.example").click();
    await j.page.getByRole("button", { name: "instagram" }).click();
    await j.page.getByText("https://korvel.example").click();
    // One entry for each tap, in tap order. The phone number is percent-encoded, its plus sign as
    // %2B and each space as %20, and the site's address gains a trailing slash.
    expect(await launched()).toEqual([
      "tel:%2B218%2021%20333%204455",
      "mailto:support@korvel.example",
      "https://instagram.com/korvel.example",
      "https://korvel.example/",
    ]);
    expect(j.errors).toEqual([]);
  });

  it("the privacy policy shows its title and content, and about and the policy open from their notifications too", async () => {
    await openFromAccountTab("PrivacyPolicyRoute", "privacy-policy-screen");
    const policy = j.page.getByTestId("privacy-policy-screen");
    await policy.getByRole("heading", { name: "سياسة الخصوصية" }).waitFor();
    await policy.getByRole("heading", { name: "البيانات التي نجمعها" }).waitFor();
    await policy.getByText("لا نبيع بياناتك").waitFor();
    await j.screenshots("privacy-policy");

    await recordLaunches();
    await policy.getByRole("link", { name: "privacy@korvel.example" }).click();
    expect(await launched()).toEqual(["mailto:privacy@korvel.example"]);

    await j.page.getByRole("button", { name: "الرجوع", exact: true }).click();
    await j.page.getByTestId("account-screen").waitFor();
    // The same two pages are now reached by notification instead of by tile, so the account screen
    // has to be back first.
    await j.openNotification({ type: "ABOUT" });
    await j.page.getByTestId("about-app-details-body").waitFor();
    await j.page.getByRole("button", { name: "الرجوع", exact: true }).click();
    await j.openNotification({ type: "PRIVACY_POLICY" });
    await j.page.getByTestId("privacy-policy-screen").getByText("لا نبيع بياناتك").waitFor();
    expect(j.errors).toEqual([]);
  });

  it("about stands in with its skeleton while it loads", async () => {
    // Set before the page opens, because opening it sends the request. Five seconds leave room to
    // see the skeleton and take its picture, and `times: 1` keeps the delay to a single answer.
    await j.admin("/fault", { path: "/about", delayMs: 5000, times: 1 });
    await openFromAccountTab("AboutAppDetailsRoute", "about-app-details-shimmer");
    await j.screenshots("about-loading");
    await j.page.getByTestId("about-app-details-body").waitFor();
    expect(await j.page.getByTestId("about-app-details-shimmer").count()).toBe(0);
  });

  it("the privacy policy shows the failure with its retry, and loads on retry", async () => {
    // Only one answer fails, so the request sent by the retry button gets the normal one.
    await j.admin("/fault", { path: "/privacy-policy", status: 500, times: 1 });
    await j.open("/privacy-policy-screen", "[data-testid=privacy-policy-screen]");
    const retry = j.page.getByRole("button", { name: "إعادة المحاولة" });
    await retry.waitFor();
    await j.screenshots("privacy-policy-failed");
    await retry.click();
    await j.page.getByRole("heading", { name: "البيانات التي نجمعها" }).waitFor();
  });

  it("the notifications switch stays as it was set after a reload", async () => {
    // The browser has allowed notifications before, so every start finds the permission given.
    await j.context.grantPermissions(["notifications"]);
    await openFromAccountTab("SettingsRoute", "settings-screen");
    // `isChecked` answers for the moment it is asked, hence the polling. Seeing the switch on
    // first shows that the later off state comes from the tap.
    await expect.poll(() => notificationsSwitch().isChecked()).toBe(true);
    await notificationsSwitch().click();
    await expect.poll(() => notificationsSwitch().isChecked()).toBe(false);
    await j.screenshots("settings-off");
    // Leaving the page and coming back keeps it off.
    await j.page.getByRole("button", { name: "الرجوع", exact: true }).click();
    await j.page.getByTestId("account-option-SettingsRoute").click();
    await expect.poll(() => notificationsSwitch().isChecked()).toBe(false);

    // A reload drops what the page held in memory, so an off switch afterwards must come from a
    // stored choice. Turning it on and reloading again shows that the stored off is overwritten
    // too.
    await j.page.reload();
    await j.page.getByTestId("settings-screen").waitFor();
    await expect.poll(() => notificationsSwitch().isChecked()).toBe(false);
    await notificationsSwitch().click();
    await j.page.reload();
    await j.page.getByTestId("settings-screen").waitFor();
    await expect.poll(() => notificationsSwitch().isChecked()).toBe(true);
    expect(j.errors).toEqual([]);
  });
});
