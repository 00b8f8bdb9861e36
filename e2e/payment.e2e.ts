// The whole payment in Chromium against the stand-in server: the client's demo page pays the seeded
// orders through each method.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type RunningStoreServer, startStoreServer } from "@quarn/store-server";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { cardPage, payByCard as payCard } from "./support/gateway";
import { viewports } from "./support/journey";
import { artifactsDir } from "./support/paths";
import { buildPaymentDemo } from "./support/payment-demo";

// The payment client's demo page is served by the stand-in on its own, since the app reaches a
// payment only through a placed order.
let server: RunningStoreServer;
let browser: Browser;
/**
 * Unset until the demo is built, like the server and the browser, which is why the teardown calls
 * all three through "?.".
 */
let removeDemo: () => void;
let context: BrowserContext;
let page: Page;
const shots = join(artifactsDir, "payment");

// The demo is built before anything starts because the server needs its directory. The server and
// the browser connection don't depend on each other, so they start together. The two-minute limit
// covers the build as well.
beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  mkdirSync(shots, { recursive: true });
  const demo = await buildPaymentDemo();
  removeDemo = demo.remove;
  [server, browser] = await Promise.all([
    startStoreServer({ testMode: true, port: 0, appDir: demo.dir }),
    chromium.connect(inject("browserWsEndpoint")),
  ]);
}, 120_000);

// The browser and the server close first, then the demo's directory goes, so it is not removed
// while the server may still be serving from it.
afterAll(async () => {
  await Promise.all([browser?.close(), server?.close()]);
  removeDemo?.();
});

// Puts the server back to its seeded state and opens a new context, so no payment, count-down or
// storage carries over. The tests depend on it: order 1009 is paid by the MPGS test and expected
// unpaid by later ones.
beforeEach(async () => {
  server.controls?.reset();
  context = await browser.newContext({ viewport: viewports.phone, locale: "ar", baseURL: server.origin });
  page = await context.newPage();
  await page.goto("/");
  // Vitest runs a function returned from beforeEach as the clean-up after that test.
  return () => context.close();
});

/**
 * Takes one picture per viewport by resizing the same live page, so the state reached by the test
 * is kept. The pause gives the layout time to settle after a resize. The phone size is put back at
 * the end because the rest of the test goes on at that size.
 */
async function screenshots(name: string) {
  for (const [size, viewport] of Object.entries(viewports)) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(350);
    await page.screenshot({ path: join(shots, `${name}-${size}.png`) });
  }
  await page.setViewportSize(viewports.phone);
}

/**
 * What the demo page last got from the payment: empty while no result has come, "none" when the
 * customer went back, otherwise "success: " or "failure: " followed by the message.
 */
const outcome = () => page.getByTestId("outcome");
const frame = () => cardPage(page);

/**
 * Asks the server for the order instead of trusting what the page shows. Only the status
 * "processing" counts as paid; any other gives false.
 */
async function paid(order: number): Promise<boolean> {
  const answer = await fetch(`${server.apiUrl}/order/${order}`, {
    headers: { authorization: "Bearer test-session-salma" },
  });
  return ((await answer.json()) as { result: { status: string } }).result.status === "processing";
}

/**
 * Takes the last code in the server's list for this order and method. While the list is empty,
 * at(-1) is undefined and reading its code throws, which is what lets poll() try again.
 */
async function lastCode(order: number, method: string): Promise<string> {
  const answer = await fetch(`${server.origin}/__admin/payments/sms?order=${order}&method=${method}`);
  return ((await answer.json()) as { codes: { code: string }[] }).codes.at(-1)!.code;
}

const payByCard = (card: string) => payCard(page, card);

describe("two-step payments", () => {
  it("Edfali: Verify starts the count-down on its button, the step headers, and the lock kept for the next screen", async () => {
    await page.getByRole("button", { name: "pay 1004 edfali" }).click();
    const verify = page.getByRole("button", { name: "تحقق" });
    // Nothing is typed yet, and without a phone number there is nothing to verify.
    await expect.poll(() => verify.isDisabled()).toBe(true);
    await page.getByLabel("الهاتف").fill("09 1234 5678");
    // The field drops the spaces as they are typed in: "09 1234 5678" becomes "0912345678".
    await expect.poll(() => page.getByLabel("الهاتف").inputValue()).toBe("0912345678");
    await verify.click();
    await expect.poll(() => page.getByText("تم إرسال رمز التحقق في رسالة نصية.").isVisible()).toBe(true);
    await screenshots("edfali-code-step");
    await page.getByRole("button", { name: "السابق" }).click();
    // The pattern takes any number of seconds, since the label changes between one poll and the
    // next.
    await expect
      .poll(() => page.getByRole("button", { name: /^يمكنك إعادة الإرسال خلال \d+$/ }).isDisabled())
      .toBe(true);
    // The forced click skips Playwright's own checks on whether the element can be clicked, so
    // what is tested is that the step header itself does not open the code step.
    await page.getByText("أدخل رمز التحقق").click({ force: true });
    await expect.poll(() => page.getByLabel("رمز التحقق").isVisible()).toBe(false);
    // Left and opened again within the count-down, the screen still waits before a new code.
    await page.getByRole("button", { name: "back" }).click();
    await expect.poll(() => outcome().textContent()).toBe("none");
    await page.getByRole("button", { name: "pay 1004 edfali" }).click();
    await page.getByLabel("الهاتف").fill("0912345678");
    // The phone is valid again, so the lock can come only from the count-down begun before the
    // screen was left.
    await expect
      .poll(() => page.getByRole("button", { name: /^يمكنك إعادة الإرسال خلال \d+$/ }).isDisabled())
      .toBe(true);
    expect(await paid(1004)).toBe(false);
  });

  it("Edfali end to end: the order is paid and the caller gets the success", async () => {
    await page.getByRole("button", { name: "pay 1004 edfali" }).click();
    await page.getByLabel("الهاتف").fill("0912345678");
    await page.getByRole("button", { name: "تحقق" }).click();
    // The click returns before the server has necessarily issued the code, hence the poll. The
    // same holds for Sadad below.
    await page.getByLabel("رمز التحقق").fill(await poll(() => lastCode(1004, "edfali")));
    await page.getByRole("button", { name: "تأكيد" }).click();
    await expect.poll(() => outcome().textContent()).toBe("success: تم الدفع بنجاح");
    expect(await paid(1004)).toBe(true);
  });

  it("Sadad: a refused verify shows the server's message; the registered account pays", async () => {
    await page.getByRole("button", { name: "pay 1005 sadad" }).click();
    await page.getByLabel("الهاتف").fill("0913456789");
    // One digit too many: the field keeps four, so "19901" becomes "1990". The test then puts in
    // 1991, a well-formed year that does not match the account, to get the refusal.
    await page.getByLabel("سنة الميلاد").fill("19901");
    await expect.poll(() => page.getByLabel("سنة الميلاد").inputValue()).toBe("1990");
    await page.getByLabel("سنة الميلاد").fill("1991");
    await page.getByRole("button", { name: "تحقق" }).click();
    await expect
      .poll(() => page.getByText("لا يوجد حساب سداد يطابق رقم الهاتف وسنة الميلاد.").isVisible())
      .toBe(true);
    // A refusal starts no count-down, so the customer can correct the year and verify again at
    // once.
    await expect.poll(() => page.getByRole("button", { name: "تحقق" }).isEnabled()).toBe(true);
    await page.getByLabel("سنة الميلاد").fill("1990");
    await page.getByRole("button", { name: "تحقق" }).click();
    await page.getByLabel("رمز التحقق").fill(await poll(() => lastCode(1005, "sadad")));
    await page.getByRole("button", { name: "تأكيد" }).click();
    await expect.poll(() => outcome().textContent()).toBe("success: تم الدفع بنجاح");
    expect(await paid(1005)).toBe(true);
  });
});

describe("web-page payments", () => {
  it("MPGS: a paid card in the gateway's page ends with success and the order paid", async () => {
    await page.getByRole("button", { name: "pay 1009 mpgs" }).click();
    await expect.poll(() => frame().getByLabel("رقم البطاقة").isVisible()).toBe(true);
    await screenshots("mpgs-card-page");
    // Opening the gateway's page alone must not pay the order.
    expect(await paid(1009)).toBe(false);
    // The gateway's page runs on its own origin, in a sandbox that gives it none: it cannot reach
    // the app's page or storage, nor lift its sandbox.
    const gateway = page.frames().find((f) => f.url().includes("/__gateway/pay"));
    // If no gateway frame was found, the empty string makes the URL constructor throw, and the
    // test stops here.
    expect(new URL(gateway?.url() ?? "").origin).toBe(server.gatewayOrigin);
    // The exact list matters: adding "allow-same-origin" would give the frame its real origin
    // back, and with it its own storage.
    expect(await page.locator('iframe[title="payment"]').getAttribute("sandbox")).toBe(
      "allow-scripts allow-forms",
    );
    const reach = await gateway?.evaluate(() => {
      // Each access is wrapped in a function so that it runs inside its own try, and one refusal
      // does not hide the next. The third is the frame's own storage, which a page without an
      // origin is also denied. Plain strings are returned because the result has to be serialised
      // on its way back to the test.
      const tries = [
        () => window.parent.document.title,
        () => window.parent.localStorage.length,
        () => localStorage.length,
      ];
      return tries.map((attempt) => {
        try {
          attempt();
          return "reached";
        } catch {
          return "refused";
        }
      });
    });
    expect(reach).toEqual(["refused", "refused", "refused"]);
    await payByCard("4111 1111 1111 1111");
    await expect.poll(() => outcome().textContent()).toBe("success: تم الدفع بنجاح");
    expect(await paid(1009)).toBe(true);
  });

  it("Moamalat: a declined card ends with the gateway's message and the order unpaid", async () => {
    await page.getByRole("button", { name: "pay 1009 moamalat" }).click();
    await payByCard("4000 0000 0000 0002");
    await expect.poll(() => outcome().textContent()).toBe("failure: رفض المصرف المُصدر البطاقة");
    await screenshots("moamalat-declined");
    expect(await paid(1009)).toBe(false);
  });

  it("T-Lync: the phone, then the gateway's page; a cancelled page stays on the phone screen with the message", async () => {
    await page.getByRole("button", { name: "pay 1012 tlync" }).click();
    const next = page.getByRole("button", { name: "متابعة" });
    await expect.poll(() => next.isDisabled()).toBe(true);
    await page.getByLabel("الهاتف").fill("0912345678");
    await next.click();
    await frame().getByRole("button", { name: "إلغاء" }).click();
    await expect.poll(() => page.getByText("تم إلغاء عملية الدفع").isVisible()).toBe(true);
    await expect.poll(() => next.isVisible()).toBe(true);
    await screenshots("tlync-cancelled");
    // Read once, without polling: the cancel message is already on screen, so a result passed to
    // the caller would have ended the screen.
    expect(await outcome().textContent()).toBe("");
    // The second try starts from the same screen without typing the phone again.
    await next.click();
    await payByCard("4111111111111111");
    await expect.poll(() => outcome().textContent()).toBe("success: تم الدفع بنجاح");
    expect(await paid(1012)).toBe(true);
  });

  it("a refused payment page closes the screen at once with the server's message (T-Lync closes both)", async () => {
    // Makes the server answer the next POST to this path with a 422 and the given message, once.
    // It has to be awaited before the click that sends the request, or the payment could get
    // through first.
    const refuse = (path: string, message: string) =>
      fetch(`${server.origin}/__admin/fault`, {
        method: "POST",
        body: JSON.stringify({ method: "POST", path, status: 422, times: 1, body: { error: { message } } }),
      });
    await refuse("/orders/1009/checkout/mpgs/confirm", "الطلب غير قابل للدفع");
    await page.getByRole("button", { name: "pay 1009 mpgs" }).click();
    await expect.poll(() => outcome().textContent()).toBe("failure: الطلب غير قابل للدفع");
    await refuse("/orders/1012/checkout/tlync/confirm", "رقم الهاتف غير مسجل");
    await page.getByRole("button", { name: "pay 1012 tlync" }).click();
    await page.getByLabel("الهاتف").fill("0912345678");
    await page.getByRole("button", { name: "متابعة" }).click();
    await expect.poll(() => outcome().textContent()).toBe("failure: رقم الهاتف غير مسجل");
    // The demo's own button is visible again, so the phone screen has closed along with the
    // gateway's page.
    await expect.poll(() => page.getByRole("button", { name: "pay 1012 tlync" }).isVisible()).toBe(true);
  });

  it("back from the gateway's page gives no result and leaves the order unpaid", async () => {
    await page.getByRole("button", { name: "pay 1009 mpgs" }).click();
    // Waits for the card form, so that going back leaves a loaded gateway page and not one still
    // opening.
    await expect.poll(() => frame().getByLabel("رقم البطاقة").isVisible()).toBe(true);
    await page.getByRole("button", { name: "back" }).click();
    await expect.poll(() => outcome().textContent()).toBe("none");
    expect(await paid(1009)).toBe(false);
  });
});

/** The value once the call stops failing. */
async function poll<T>(call: () => Promise<T>): Promise<T> {
  // Tries at once, then every 100 ms. The error is thrown when i reaches 51, so a call that keeps
  // failing is made 52 times with 51 pauses, about 5 seconds plus the calls themselves, and the
  // caller gets the last error.
  for (let i = 0; ; i++) {
    try {
      return await call();
    } catch (error) {
      if (i > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
