import type { Page } from "playwright-core";

/** The stand-in gateway's card page, inside the payment screen's frame. */
export const cardPage = (page: Page) => page.frameLocator('iframe[title="payment"]');

/** Pays on the card page with a card (any well-formed one pays but the declined test card). */
export async function payByCard(page: Page, card: string): Promise<void> {
  const frame = cardPage(page);
  await frame.getByLabel("رقم البطاقة").fill(card);
  await frame.getByLabel("تاريخ الانتهاء (شهر/سنة)").fill("12/29");
  await frame.getByLabel("رمز التحقق").fill("123");
  await frame.getByRole("button", { name: "ادفع" }).click();
}
