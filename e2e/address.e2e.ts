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
const city = () => j.page.getByRole("combobox");
const line = (n: 1 | 2) => j.page.getByPlaceholder(`العنوان ${n}`);
const save = () => j.page.getByRole("button", { name: "حفظ", exact: true });

/** Opens an address editor by its path and waits until the address and the cities have loaded. */
async function openEditor(kind: "billing" | "shipping"): Promise<void> {
  await j.open(`/edit-${kind}-address-screen`, `[data-testid=edit-${kind}-address-screen]`);
  await expect.poll(() => screenOf(kind).locator('[aria-busy="true"]').count()).toBe(0);
}

async function pickCity(label: string): Promise<void> {
  await city().click();
  await j.page.getByRole("option", { name: label, exact: true }).click();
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
    await expect.poll(() => save().isDisabled()).toBe(true);
    await city().click();
    expect(
      await j.page.getByRole("option").evaluateAll((options) => options.map((o) => o.textContent)),
    ).toEqual(["طرابلس", "بنغازي", "مصراتة", "سبها"]);
    await j.page.getByRole("option", { name: "بنغازي", exact: true }).click();
    await line(1).fill("شارع جمال عبد الناصر 4");
    await line(2).fill("الطابق الثالث");
    await expect.poll(() => save().isEnabled()).toBe(true);
    await save().click();
    await j.page.getByText("تم حفظ العنوان.").waitFor();
    expect(await stored("billing")).toMatchObject({
      city: "بنغازي",
      address_1: "شارع جمال عبد الناصر 4",
      address_2: "الطابق الثالث",
    });

    await openEditor("shipping");
    await expect.poll(() => city().textContent()).toBe("طرابلس");
    await pickCity("مصراتة");
    await line(1).fill("طريق الكورنيش 9");
    await line(2).press("Enter"); // the keyboard's done key saves too
    await j.page.getByText("تم حفظ العنوان.").waitFor();
    await j.screenshots("shipping-saved");

    await j.page.reload();
    await openEditor("shipping");
    await expect.poll(() => city().textContent()).toBe("مصراتة");
    expect(await line(1).inputValue()).toBe("طريق الكورنيش 9");
    await openEditor("billing");
    await expect.poll(() => city().textContent()).toBe("بنغازي");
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
    await j.admin("/fault", { path: "/user/shipping", status: 500, times: 1 });
    await line(1).fill("عنوان لم يحفظ");
    await save().click();
    await j.page.getByText("Injected fault").waitFor();
    await expect.poll(() => save().isEnabled()).toBe(true);
    expect(await line(1).inputValue()).toBe("عنوان لم يحفظ");
    expect(await screenOf("shipping").count()).toBe(1);
    await j.screenshots("shipping-failed");
  });
});
