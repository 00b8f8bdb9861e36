import type { Page } from "playwright-core";

/** Asks the app for sign-in from the page in view, as an action that needs a customer would. */
export async function askForSignIn(page: Page): Promise<void> {
  // A page drawn by the server gets the hook once the app has hydrated it.
  await page
    .waitForFunction(() => "__quarnTestHooks" in window, undefined, { timeout: 5000 })
    .catch(() => undefined);
  await page.evaluate(() => {
    const hooks = (window as { __quarnTestHooks?: Record<string, () => void> }).__quarnTestHooks;
    if (!hooks?.askForSignIn) throw new Error("The app was built without its test entry points.");
    hooks.askForSignIn();
  });
}

/** Signs in as the seeded customer (Salma) through the login screen, from the main screen at "/". */
export async function signInAsSeededCustomer(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByTestId("main-screen").waitFor();
  await signInAsSeededCustomerHere(page);
}

/**
 * Signs in as the seeded customer through the login screen, from the page in view, and waits until
 * the sign-in host's closing has moved the browser's history back, so that a navigation made next
 * is not undone by it.
 */
export async function signInAsSeededCustomerHere(page: Page): Promise<void> {
  await askForSignIn(page);
  await page.getByPlaceholder("البريد الإلكتروني").fill("salma@example.ly");
  await page.getByPlaceholder("كلمة المرور").fill("Salma#2024");
  await page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  await page.locator('[data-entry="AuthRoute"]').waitFor({ state: "detached" });
  await page.waitForURL((url) => !url.pathname.startsWith("/auth-screen"));
}
