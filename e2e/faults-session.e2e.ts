// A sign-in that runs out: when the store refuses her session, the app signs her out as before and
// tells her once that she has to sign in again, with the way to the sign-in host.
import { describe, expect, it } from "vitest";
import { FaultRun } from "./support/faults";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });
const run = new FaultRun(j, import.meta.url);

const notice = () => j.page.getByTestId("session-lapsed-dialog");
const noticeText = "انتهت صلاحية تسجيل دخولك، يرجى تسجيل الدخول مرة أخرى.";

/** Her session runs out at the store, as a real one does after its time. */
async function lapse(): Promise<void> {
  await j.admin("/sessions/expire", { customer_id: 7 });
  run.tally.injected++;
}

describe("a lapsed sign-in", () => {
  it("is said once after a reload, and its action opens the sign-in host, after which she is back", async () => {
    const from = j.errors.length;
    await signInAsSeededCustomer(j.page);
    await lapse();
    await j.open("/");
    await notice().waitFor();
    await expect.poll(() => notice().getByText(noticeText).isVisible()).toBe(true);
    await j.screenshots("session-lapsed");
    // Every request of the run-out session was refused, yet she is told once.
    await j.page.waitForTimeout(500);
    expect(await notice().count()).toBe(1);
    await notice().getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
    await j.page.locator('[data-entry="AuthRoute"]').waitFor();
    await expect.poll(() => notice().count()).toBe(0);
    await j.page.getByPlaceholder("البريد الإلكتروني").fill("salma@example.ly");
    await j.page.getByPlaceholder("كلمة المرور").fill("Salma#2024");
    await j.page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
    await j.page.locator('[data-entry="AuthRoute"]').waitFor({ state: "detached" });
    await j.open("/account-screen", "[data-testid=user-profile]");
    expect(await notice().count()).toBe(0);
    run.tally.recovered++;
    await run.settle("lapsed sign-in / reload", from, []);
  });

  it("is said while she uses the app, and dismissing it leaves her a guest without telling her again", async () => {
    const from = j.errors.length;
    await signInAsSeededCustomer(j.page);
    await j.open("/account-screen", "[data-testid=user-profile]");
    await lapse();
    await j.open("/orders-screen", "[data-entry]");
    await notice().waitFor();
    await notice().getByRole("button", { name: "ماصارليش", exact: true }).click();
    await expect.poll(() => notice().count()).toBe(0);
    await j.page.goto("/account-screen");
    await j.page.getByTestId("account-guest").waitFor();
    await j.page.waitForTimeout(500);
    expect(await notice().count()).toBe(0);
    run.tally.recovered++;
    await run.settle("lapsed sign-in / in use", from, []);
  });
});
