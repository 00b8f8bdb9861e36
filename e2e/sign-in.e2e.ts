/*
 * Walks through signing in by password, by phone code, by registration, by a social account and
 * after a password reset. Each case starts from the main screen with `askForSignIn`, so the
 * sign-in pages lie over the page that asked, and a success ends in `expectBackOnMainScreen`,
 * which checks the answer that page was given. The server's `/__admin` endpoints supply what the
 * browser cannot show: the requests received, the code sent by SMS and the mailed reset key.
 * Server profiles are switched before the app is opened.
 */
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";
import { askForSignIn as askTheApp } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });

type Journal = { path: string; method: string }[];
const journal = async (): Promise<Journal> =>
  (await (await fetch(`${j.server.origin}/__admin/requests`)).json()).requests as Journal;
/**
 * Counts over the whole journal by exact path, whatever the method, not from some starting mark.
 */
const sent = async (path: string) => (await journal()).filter((r) => r.path === path).length;

/** Opens the main screen and asks for sign-in from it, as an action of its page would. */
async function askForSignIn(): Promise<void> {
  // The order matters: the main screen must be up before the app is asked for sign-in, and the
  // heading must show before a case fills in the form.
  await j.open("/");
  await j.page.getByTestId("main-screen").waitFor();
  await askTheApp(j.page);
  await j.page.getByRole("heading", { name: "تسجيل الدخول" }).waitFor();
}

/** The answers the pages that asked for sign-in were given. */
const answers = () =>
  j.page.evaluate(() => (window as { __quarnSignInResults?: boolean[] }).__quarnSignInResults ?? []);

/** Back on the page that asked: the main screen is shown and the host is gone. */
async function expectBackOnMainScreen(): Promise<void> {
  // Comparing the whole list demands exactly one answer: `[false]` or `[true, true]` would fail.
  // The answer and the removal of the sign-in host both come some time after the last tap, so both
  // are polled before the main screen is looked at once.
  await expect.poll(answers).toEqual([true]);
  await expect.poll(() => j.page.locator('[data-entry="AuthRoute"]').count()).toBe(0);
  expect(await j.page.getByTestId("main-screen").isVisible()).toBe(true);
}

/**
 * `T` is only a cast, so nothing checks the answer's shape at run time. The path starts with a
 * slash and carries query values already encoded.
 */
const adminGet = async <T>(path: string): Promise<T> =>
  (await (await fetch(`${j.server.origin}/__admin${path}`)).json()) as T;

/**
 * The page's heading has the same text, so the role tells them apart, and `exact` keeps out
 * buttons whose longer names contain it.
 */
const loginButton = () => j.page.getByRole("button", { name: "تسجيل الدخول", exact: true });

describe("sign-in by e-mail and password", () => {
  it("shows the field errors of an empty form and sends nothing, then signs in and returns true", async () => {
    await askForSignIn();
    await j.screenshots("login");
    await loginButton().click();
    // Waiting for an error mark shows that the tap has been handled; only then does a count of
    // zero mean that the form held the request back.
    await expect.poll(() => j.page.locator(".Mui-error").count()).toBeGreaterThan(0);
    await j.screenshots("login-empty-errors");
    expect(await sent("/jwt/authenticate")).toBe(0);

    await j.page.getByPlaceholder("البريد الإلكتروني").fill("salma@example.ly");
    await j.page.getByPlaceholder("كلمة المرور").fill("Salma#2024");
    await loginButton().click();
    await expectBackOnMainScreen();
    expect(await sent("/jwt/authenticate")).toBe(1);
    expect(j.errors).toEqual([]);
  });

  it("after ten failed sign-ins, shows the server's message for the refused one and stays on the form", async () => {
    // Ten wrong passwords, `wrong-0` to `wrong-9`, go straight to the server one after another.
    // The form then sends the password that signs in elsewhere in these cases, so the refusal
    // comes from the earlier failures and not from a wrong password.
    for (let i = 0; i < 10; i++)
      await fetch(`${j.server.apiUrl}/jwt/authenticate`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: `username=salma%40example.ly&password=wrong-${i}`,
      });
    await askForSignIn();
    await j.page.getByPlaceholder("البريد الإلكتروني").fill("salma@example.ly");
    await j.page.getByPlaceholder("كلمة المرور").fill("Salma#2024");
    await loginButton().click();
    await j.page.getByText("محاولات دخول فاشلة كثيرة. يرجى المحاولة مرة أخرى بعد بضع دقائق.").waitFor();
    await j.screenshots("login-throttled");
    expect(await j.page.getByRole("heading", { name: "تسجيل الدخول" }).isVisible()).toBe(true);
    // The form is still open, so the page that asked has no answer yet; closing it would have
    // added `false`.
    expect(await answers()).toEqual([]);
  });

  it("closed by its back button, gives no result", async () => {
    await askForSignIn();
    await j.page.getByRole("button", { name: "الرجوع", exact: true }).click();
    await expect.poll(() => j.page.locator('[data-entry="AuthRoute"]').count()).toBe(0);
    // A short pause, so that a second, late answer would show up in the list. Closing counts as
    // one answer of `false`, not as an empty list.
    await j.page.waitForTimeout(100);
    expect(await answers()).toEqual([false]);
  });
});

describe("sign-in by phone with a code", () => {
  it("asks for the code of the SMS, takes six digits without a button and signs in", async () => {
    await j.admin("/settings", { profile: "otp_as_password" });
    await askForSignIn();
    await j.page.getByPlaceholder("رقم الهاتف أو البريد الإلكتروني").fill("0923456789");
    // A phone number under this option needs no password.
    await expect.poll(() => j.page.getByPlaceholder("كلمة المرور").count()).toBe(0);
    await loginButton().click();
    await j.page.getByRole("heading", { name: "رمز التحقق" }).waitFor();
    await expect.poll(() => j.page.getByText("يمكنك إعادة الإرسال خلال").isVisible()).toBe(true);
    // The server keeps the number in international form: the leading 0 typed above gives way to
    // +218. The plus is written %2B because a bare plus in a query string reads as a space.
    const { code } = await adminGet<{ code: string }>("/phone-codes?phone=%2B218923456789");
    const field = j.page.getByRole("textbox", { name: "رمز التحقق" });
    // Typed key by key so that the field's filtering runs: for a code 123456, `ab123` must leave
    // `123`. The remaining three digits complete the code, and that alone submits it.
    await field.pressSequentially(`ab${code.slice(0, 3)}`);
    expect(await field.inputValue()).toBe(code.slice(0, 3));
    await j.screenshots("code");
    await field.pressSequentially(code.slice(3));
    await expectBackOnMainScreen();
    expect(j.errors).toEqual([]);
  });
});

describe("registration", () => {
  it("refuses a confirmation that differs, then registers a new customer and returns true", async () => {
    await askForSignIn();
    await j.page.getByRole("button", { name: "تسجيل", exact: true }).click();
    await j.page.getByRole("heading", { name: "تسجيل", exact: true }).waitFor();
    // The login page's own Register button stays in view until its page has slid away.
    await expect.poll(() => j.page.getByRole("button", { name: "تسجيل", exact: true }).count()).toBe(1);
    // The covered login page keeps its own e-mail field, named by its hint: the register page's is the one in view.
    const field = (label: string) =>
      j.page.locator("[data-entry=RegisterRoute]").getByLabel(label, { exact: true });
    await field("البريد الإلكتروني").fill("nour.mabrouk@example.ly");
    await field("الاسم").fill("نور");
    await field("اللقب").fill("مبروك");
    await field("كلمة المرور").fill("Nour#2025x");
    // Differs from the password in its last letter only, x against y, while the other fields are
    // filled, so the mismatch is what gets refused.
    await field("تأكيد كلمة المرور").fill("Nour#2025y");
    await j.page.getByRole("button", { name: "تسجيل", exact: true }).click();
    await expect.poll(() => j.page.locator(".Mui-error").count()).toBeGreaterThan(0);
    await j.screenshots("register-mismatch");
    expect(await sent("/jwt/register")).toBe(0);
    // Only the confirmation is filled again, so the second attempt also relies on the refused one
    // having kept the other fields.
    await field("تأكيد كلمة المرور").fill("Nour#2025x");
    await j.page.getByRole("button", { name: "تسجيل", exact: true }).click();
    await expectBackOnMainScreen();
    expect(j.errors).toEqual([]);
  });
});

describe("social sign-in", () => {
  it("offers Facebook and Google (no Apple on the web) and signs in with a test account", async () => {
    await j.admin("/settings", { profile: "social" });
    await askForSignIn();
    // The wait shows that the social buttons are drawn; without it, the zero count for Apple could
    // come from a page not ready yet.
    await j.page.getByRole("button", { name: "Google" }).waitFor();
    expect(await j.page.getByRole("button", { name: "Facebook" }).isVisible()).toBe(true);
    expect(await j.page.getByRole("button", { name: "Apple" }).count()).toBe(0);
    await j.screenshots("login-social");
    await j.page.getByRole("button", { name: "Google" }).click();
    await j.page.getByText("هدى المنصوري").click();
    await expectBackOnMainScreen();
    expect(j.errors).toEqual([]);
  });
});

describe("password reset by e-mailed key", () => {
  it("sends a key, sets a new password with it, and signs in with the new one", async () => {
    await askForSignIn();
    await j.page.getByRole("button", { name: "نسيت كلمة المرور؟" }).click();
    await j.page.getByRole("heading", { name: "إعادة تعيين كلمة المرور" }).waitFor();
    await j.page.getByPlaceholder("رقم الهاتف أو البريد الإلكتروني").fill("salma@example.ly");
    await j.screenshots("forgot-password");
    await j.page.getByRole("button", { name: "تأكيد" }).click();
    // The key field appears after the request for a key has been made, so the outbox is read only
    // after this wait.
    await j.page.getByPlaceholder("رمز التحقق (تم إرساله لبريدك الإلكتروني)").waitFor();
    const { mails } = await adminGet<{ mails: { to: string; key: string }[] }>("/outbox");
    // Takes the first mail to this address, which is the right one while the outbox holds a single
    // mail for her. With none, this line throws.
    const key = mails.find((m) => m.to === "salma@example.ly")!.key;
    const reset = j.page.locator('[data-entry="ResetPasswordRoute"]');
    await reset.getByPlaceholder("رمز التحقق (تم إرساله لبريدك الإلكتروني)").fill(key);
    // `exact` is needed because this hint is also part of the confirmation field's hint; a loose
    // match would find two fields, and Playwright refuses to fill an ambiguous one.
    await reset.getByPlaceholder("كلمة المرور", { exact: true }).fill("Salma#2026");
    await reset.getByPlaceholder("تأكيد كلمة المرور").fill("Salma#2026");
    await j.screenshots("reset-password");
    await j.page.getByRole("button", { name: "إرسال" }).click();
    await j.page.getByRole("heading", { name: "تسجيل الدخول" }).waitFor();
    // Back on the login page alone, with the server's message.
    await expect.poll(() => j.page.locator('[data-entry="ResetPasswordRoute"]').count()).toBe(0);
    await j.screenshots("reset-done");
    await j.page.getByPlaceholder("البريد الإلكتروني").fill("salma@example.ly");
    // The new password differs from the old one, so getting in shows that the server took the
    // change.
    await j.page.getByPlaceholder("كلمة المرور").fill("Salma#2026");
    await loginButton().click();
    await expectBackOnMainScreen();
    expect(j.errors).toEqual([]);
  });
});
