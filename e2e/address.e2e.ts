/*
 * Drives the billing and shipping address editors as a signed-in customer, from the tiles of the
 * Account tab and by their paths. `openEditor` returns once the form has its data, the test edits
 * fields, and `saveAndClose` waits until the app is back on the Account tab, so the next editor
 * can be opened at once. What was saved is checked in the reopened form and, through `stored`,
 * directly on the server. Settings and faults go in through `j.admin` just before the step they
 * are meant for.
 */
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });

/** The customer's stored address, as the server keeps it. */
const stored = async (kind: "billing" | "shipping") =>
  (
    (await (
      await fetch(`${j.server.apiUrl}/user/${kind}-details`, {
        headers: { authorization: "Bearer test-session-salma" },
      })
    ).json()) as { result: Record<string, unknown> }
  ).result;

const screenOf = (kind: "billing" | "shipping") => j.page.getByTestId(`edit-${kind}-address-screen`);
/**
 * Matches every combobox on the page. With the city picker alone that is one element; in the
 * international format the country is a combobox too, so the tests there filter by the shown text.
 */
const city = () => j.page.getByRole("combobox");
const line = (n: 1 | 2) => j.page.getByPlaceholder(`العنوان ${n}`);
const save = () => j.page.getByRole("button", { name: "حفظ", exact: true });

/** Waits until the editor has loaded the address and the cities. */
async function loaded(kind: "billing" | "shipping"): Promise<void> {
  // The screen has to exist first: with no screen on the page, the count of busy elements would be
  // 0 as well and the wait would end too early.
  await screenOf(kind).waitFor();
  await expect.poll(() => screenOf(kind).locator('[aria-busy="true"]').count()).toBe(0);
}

const accountTab = () => j.page.getByTestId("account-screen");

/** Opens an address editor from its tile of the Account tab. */
async function openEditor(kind: "billing" | "shipping"): Promise<void> {
  // `isVisible` answers at once without waiting. After a save the tab is already in front and the
  // navigation click is skipped.
  if (!(await accountTab().isVisible())) await j.page.getByRole("button", { name: "حسابي" }).click();
  await j.page
    .getByTestId(
      kind === "billing"
        ? "account-option-EditBillingAddressRoute"
        : "account-option-EditShippingAddressRoute",
    )
    .click();
  await loaded(kind);
}

/** Saves, and waits for the editor to close onto the Account tab with the server's message. */
async function saveAndClose(kind: "billing" | "shipping", by: () => Promise<void>): Promise<void> {
  // `by` is the action that saves, a click or a key press, so both go through the same checks. The
  // message, the editor's removal and the visible tab are awaited in turn, which leaves no closing
  // editor behind for the next step.
  await by();
  await j.page.getByText("تم حفظ العنوان.").waitFor();
  await screenOf(kind).waitFor({ state: "detached" });
  await expect.poll(() => accountTab().isVisible()).toBe(true);
}

async function pickCity(label: string): Promise<void> {
  await city().click();
  await j.page.getByRole("option", { name: label, exact: true }).click();
  // Waits for the list to close, since an open list lies over the form and would get in the way of
  // the next action.
  await expect.poll(() => j.page.getByRole("listbox").count()).toBe(0);
}

describe("address editors", () => {
  it("save the billing and the shipping address with the city picker, and read them back after a reload", async () => {
    await signInAsSeededCustomer(j.page);

    await openEditor("billing");
    await expect.poll(() => city().textContent()).toBe("طرابلس");
    expect(await line(1).inputValue()).toBe("شارع عمر المختار 12");
    await j.screenshots("billing-loaded");

    // Save waits for every required field.
    await line(1).fill("");
    // The city is still filled in, so the emptied first address line alone is what disables Save.
    await expect.poll(() => save().isDisabled()).toBe(true);
    await city().click();
    // Compares the whole list, so a missing, extra or reordered city fails the test.
    expect(
      await j.page.getByRole("option").evaluateAll((options) => options.map((o) => o.textContent)),
    ).toEqual(["طرابلس", "بنغازي", "مصراتة", "سبها"]);
    await j.page.getByRole("option", { name: "بنغازي", exact: true }).click();
    await line(1).fill("شارع جمال عبد الناصر 4");
    await line(2).fill("الطابق الثالث");
    await expect.poll(() => save().isEnabled()).toBe(true);
    await saveAndClose("billing", () => save().click());
    // `toMatchObject` checks the named fields and ignores others in the answer. The city is kept
    // under the same text the picker shows.
    expect(await stored("billing")).toMatchObject({
      city: "بنغازي",
      address_1: "شارع جمال عبد الناصر 4",
      address_2: "الطابق الثالث",
    });

    await openEditor("shipping");
    // Shipping still has its own city after billing was changed to another, so the two addresses
    // are stored apart.
    await expect.poll(() => city().textContent()).toBe("طرابلس");
    await pickCity("مصراتة");
    await line(1).fill("طريق الكورنيش 9");
    await j.screenshots("shipping-edited");
    // The keyboard's done key saves too.
    await saveAndClose("shipping", () => line(2).press("Enter"));

    // Opened by their paths after a reload, the editors read back what was saved.
    await j.open("/edit-shipping-address-screen", "[data-testid=edit-shipping-address-screen]");
    await loaded("shipping");
    await expect.poll(() => city().textContent()).toBe("مصراتة");
    expect(await line(1).inputValue()).toBe("طريق الكورنيش 9");
    await j.open("/edit-billing-address-screen", "[data-testid=edit-billing-address-screen]");
    await loaded("billing");
    await expect.poll(() => city().textContent()).toBe("بنغازي");
    // Read as a pair, so swapped address lines would be noticed.
    expect([await line(1).inputValue(), await line(2).inputValue()]).toEqual([
      "شارع جمال عبد الناصر 4",
      "الطابق الثالث",
    ]);
    expect(await stored("shipping")).toMatchObject({ city: "مصراتة", address_1: "طريق الكورنيش 9" });
    expect(j.errors).toEqual([]);
  });

  it("keeps the page and what was typed when the save fails", async () => {
    await signInAsSeededCustomer(j.page);
    await openEditor("shipping");
    // Set after the editor has loaded, so it is the save that meets the error and not the loading
    // of the form. It applies once.
    await j.admin("/fault", { path: "/user/shipping", status: 500, times: 1 });
    await line(1).fill("عنوان لم يحفظ");
    await save().click();
    await j.page.getByText("Injected fault").waitFor();
    // Save becoming available again shows that the failed request has ended and the customer can
    // retry; the typed text and the open editor are checked after that.
    await expect.poll(() => save().isEnabled()).toBe(true);
    expect(await line(1).inputValue()).toBe("عنوان لم يحفظ");
    expect(await screenOf("shipping").count()).toBe(1);
    await j.screenshots("shipping-failed");
  });

  it("in the international format also edit the names, the country (which decides the city field), the company and the phone", async () => {
    await j.admin("/settings", { profile: "international_format" });
    await signInAsSeededCustomer(j.page);
    await openEditor("billing");
    expect(await j.page.getByPlaceholder("الاسم", { exact: true }).inputValue()).toBe("سلمى");
    // The locator is evaluated at each use and filters by the country shown now. Once another
    // country is picked it no longer matches, which is why the check after reopening builds a new
    // one.
    const country = j.page.getByRole("combobox").filter({ hasText: "ليبيا" });
    await expect.poll(() => city().filter({ hasText: "طرابلس" }).count()).toBe(1);
    // The stored phone is not an international number and the company is empty: Save waits for both.
    await expect.poll(() => save().isDisabled()).toBe(true);
    await j.page.getByPlaceholder("رقم الهاتف").fill("+218912345678");
    await j.page.getByPlaceholder("الشركة").fill("كورفل للتجارة");
    // Both gaps had to be closed: the phone in international form and a company name.
    await expect.poll(() => save().isEnabled()).toBe(true);

    // A country without a list of cities asks for the city by hand.
    await country.click();
    await j.page.getByRole("option", { name: "مصر", exact: true }).click();
    const typedCity = j.page.getByPlaceholder("المدينة/المنطقة");
    await typedCity.waitFor();
    // The one combobox left is the country's; the city's has given way to the text field.
    expect(await city().count()).toBe(1);
    await typedCity.fill("القاهرة");
    await j.screenshots("billing-international");
    await saveAndClose("billing", () => save().click());
    // The country is stored as its code, EG, although the list shows its Arabic name, while the
    // typed city is stored as written.
    expect(await stored("billing")).toMatchObject({
      country: "EG",
      city: "القاهرة",
      company: "كورفل للتجارة",
      phone: "+218912345678",
      first_name: "سلمى",
    });

    await openEditor("billing");
    // The reopened form must turn the stored code back into the country's name and again offer the
    // city as a text field, now filled in.
    await expect.poll(() => j.page.getByRole("combobox").filter({ hasText: "مصر" }).count()).toBe(1);
    expect(await j.page.getByPlaceholder("المدينة/المنطقة").inputValue()).toBe("القاهرة");
    expect(j.errors).toEqual([]);
  });
});
