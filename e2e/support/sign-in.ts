import type { Page } from "playwright-core";

/** Asks the app for sign-in from the page in view, as an action that needs a customer would. */
export async function askForSignIn(page: Page): Promise<void> {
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
  await askForSignIn(page);
  await page.getByPlaceholder("البريد الإلكتروني").fill("salma@example.ly");
  await page.getByPlaceholder("كلمة المرور").fill("Salma#2024");
  await page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  await page.locator('[data-entry="AuthRoute"]').waitFor({ state: "detached" });
}
