import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";

const j = journeyOf({ file: import.meta.url });

type Journal = { path: string; method: string }[];
const journal = async (): Promise<Journal> =>
  (await (await fetch(`${j.server.origin}/__admin/requests`)).json()).requests as Journal;
const sent = async (path: string) => (await journal()).filter((r) => r.path === path).length;

/** Opens the main screen and asks for sign-in from it, as an action of its page would. */
async function askForSignIn(): Promise<void> {
  await j.open("/");
  await j.page.getByTestId("main-screen").waitFor();
  await j.page.evaluate(() => {
    const hooks = (window as { __quarnTestHooks?: Record<string, () => void> }).__quarnTestHooks;
    if (!hooks?.askForSignIn) throw new Error("The app was built without its test entry points.");
    hooks.askForSignIn();
  });
  await j.page.getByRole("heading", { name: "تسجيل الدخول" }).waitFor();
}

/** The answers the pages that asked for sign-in were given. */
const answers = () =>
  j.page.evaluate(() => (window as { __quarnSignInResults?: boolean[] }).__quarnSignInResults ?? []);

/** Back on the page that asked: the main screen is shown and the host is gone. */
async function expectBackOnMainScreen(): Promise<void> {
  await expect.poll(answers).toEqual([true]);
  await expect.poll(() => j.page.locator('[data-entry="AuthRoute"]').count()).toBe(0);
  expect(await j.page.getByTestId("main-screen").isVisible()).toBe(true);
}

const loginButton = () => j.page.getByRole("button", { name: "تسجيل الدخول", exact: true });

describe("sign-in by e-mail and password", () => {
  it("shows the field errors of an empty form and sends nothing, then signs in and returns true", async () => {
    await askForSignIn();
    await j.screenshots("login");
    await loginButton().click();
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

  it("closed by its back button, gives no result", async () => {
    await askForSignIn();
    await j.page.getByRole("button", { name: "back" }).click();
    await expect.poll(() => j.page.locator('[data-entry="AuthRoute"]').count()).toBe(0);
    await j.page.waitForTimeout(100);
    expect(await answers()).toEqual([false]);
  });
});
