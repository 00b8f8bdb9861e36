import type { Page } from "playwright-core";

/** Asks the app for sign-in from the page in view, as an action that needs a customer would. */
export async function askForSignIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = (window as { __quarnTestHooks?: Record<string, () => void> }).__quarnTestHooks;
    if (!hooks?.askForSignIn) throw new Error("The app was built without its test entry points.");
    hooks.askForSignIn();
  });
}
