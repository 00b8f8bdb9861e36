// The account tab and the address editors under every kind of broken answer, for the seeded
// customer: a profile that does not load shows the tab's failure view with a retry and keeps her
// session, an address that does not load shows the failure view with a working retry, and
// a failed Save keeps what she typed until Save stores it.
import { describe, expect, it } from "vitest";
import {
  type ChangeCheck,
  expectedView,
  FaultRun,
  type FaultScreen,
  faultKinds,
  type InjectedFault,
  receiveTimeoutMs,
  retryLabel,
} from "./support/faults";
import { journeyOf } from "./support/journey";
import { signInAsSeededCustomer } from "./support/sign-in";

const j = journeyOf({ file: import.meta.url });
const run = new FaultRun(j, import.meta.url);

type Kind = "billing" | "shipping";

/** Her stored address, as the store keeps it. */
const stored = async (kind: Kind) =>
  (
    (await (
      await fetch(`${j.server.apiUrl}/user/${kind}-details`, {
        headers: { authorization: "Bearer test-session-salma" },
      })
    ).json()) as { result: Record<string, unknown> }
  ).result;

const account: FaultScreen = {
  name: "account",
  open: () => j.open("/account-screen", "[data-testid=account-screen]"),
  loaded: () => j.page.getByTestId("user-profile"),
  // Her profile failed to load: the tab's failure view, not the guest's Login; her session stays,
  // so the retry shows her again once the profile loads.
  failure: {
    view: () => j.page.getByTestId("account-failure").getByTestId("failure-indicator"),
    retry: () => j.page.getByTestId("account-failure").getByRole("button", { name: retryLabel }).click(),
  },
};

const editor = (kind: Kind): FaultScreen => ({
  name: `${kind} address`,
  open: () => j.open(`/edit-${kind}-address-screen`, `[data-testid=edit-${kind}-address-screen]`),
  loaded: () => j.page.getByRole("combobox").filter({ hasText: "طرابلس" }),
});

const line2 = () => j.page.getByPlaceholder("العنوان 2");
const save = () => j.page.getByRole("button", { name: "حفظ", exact: true });

/** Her stored address still has the first line it had. */
function addressKept(kind: Kind, line1: unknown): ChangeCheck {
  return async () => ((await stored(kind)).address_1 === line1 ? [] : [`the ${kind} address`]);
}

describe("account screens under faults", () => {
  it("account tab: a profile that fails shows the failure view and keeps her session; an expired one signs her out", async () => {
    await signInAsSeededCustomer(j.page);
    const kinds: readonly InjectedFault[] = [...faultKinds, "hang"];
    for (const kind of kinds) {
      if (kind === "html") {
        // Once, to look at: the failure view in place of the tab, with no guest's Login.
        await j.admin("/fault", { path: "/user/profile", method: "GET", kind });
        await account.open();
        await account.failure!.view().waitFor();
        expect(await j.page.getByTestId("account-guest").count()).toBe(0);
        await j.screenshots("account-profile-failed");
        await run.lift();
      }
      await run.screenCase(account, { path: "/user/profile", method: "GET" }, kind, {
        signIn: () => signInAsSeededCustomer(j.page),
      });
    }
  }, 240_000);

  it.each(["billing", "shipping"] as const)(
    "%s address: every fault of its load shows a way back",
    async (kind) => {
      await signInAsSeededCustomer(j.page);
      const line1 = (await stored(kind)).address_1;
      for (const fault of faultKinds) {
        await run.screenCase(editor(kind), { path: `/user/${kind}-details`, method: "GET" }, fault, {
          signIn: () => signInAsSeededCustomer(j.page),
          checks: [addressKept(kind, line1)],
        });
      }
    },
    180_000,
  );

  it("billing address: a Save that fails keeps what she typed, and Save again stores it", async () => {
    await signInAsSeededCustomer(j.page);
    const screen = editor("billing");
    for (const kind of faultKinds) {
      const label = `billing save / ${kind}`;
      const from = j.errors.length;
      const before = (await stored("billing")).address_2;
      const typed = `الطابق ${faultKinds.indexOf(kind) + 2}`;
      await screen.open();
      await screen.loaded().waitFor();
      await expect.poll(() => j.page.locator("[aria-busy=true]").count()).toBe(0);
      await line2().fill(typed);
      const answered = await run.answered();
      await run.inject({ path: "/user/billing", method: "POST" }, kind);
      await save().click();
      await expect.poll(() => run.answered()).toBeGreaterThan(answered);
      const view = expectedView(kind);
      let wanted: unknown = typed;
      if (view === "failure") {
        const settled = { timeout: receiveTimeoutMs + 10_000 };
        await expect.poll(() => j.page.locator("[aria-busy=true]").count(), settled).toBe(0);
        expect(await line2().inputValue(), `${label}: what she typed`).toBe(typed);
        await run.lift();
        await save().click();
        // Opened by its path, the editor is the only page: it stays, with the store's message.
        await j.page.getByText("تم حفظ العنوان.").waitFor();
      } else if (view === "maintenance") {
        await j.page.getByTestId("maintenance-mode-screen").waitFor();
        await run.lift();
        wanted = before;
      } else {
        await expect.poll(() => run.signedOutAfterRefusal("/user/billing")).toBe(true);
        await run.lift();
        await signInAsSeededCustomer(j.page);
        wanted = before;
      }
      run.tally.recovered++;
      await run.settle(label, from, [
        async () => ((await stored("billing")).address_2 === wanted ? [] : [`${label}: the second line`]),
      ]);
    }
  }, 180_000);
});
