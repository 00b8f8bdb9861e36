import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FaultKind, RecordedRequest } from "@quarn/store-server";
import type { Locator } from "playwright-core";
import { afterAll, expect } from "vitest";
import type { Journey } from "./journey";
import { artifactsDir } from "./paths";

export { type FaultKind, faultKinds } from "@quarn/store-server";

/** A fault the journeys inject: a broken answer of the stand-in, or "hang", a server that never answers. */
export type InjectedFault = FaultKind | "hang";

/** A time in milliseconds the test build of the app is made with (its .env.test). */
function testBuildMs(name: string): number {
  const env = readFileSync(fileURLToPath(new URL("../../apps/korvel/.env.test", import.meta.url)), "utf8");
  const value = Number(new RegExp(`^${name}=(\\d+)$`, "m").exec(env)?.[1]);
  if (!(value > 0)) throw new Error(`apps/korvel/.env.test sets no ${name}.`);
  return value;
}

/** The receive time-out the test build of the app is made with. */
export const receiveTimeoutMs = testBuildMs("VITE_RECEIVE_TIMEOUT_MS");

/** The deadline of a whole request in the test build of the app. */
export const requestDeadlineMs = testBuildMs("VITE_REQUEST_DEADLINE_MS");

/** Where each journey file leaves its counts for the run's summary line. */
const tallyDir = join(artifactsDir, "faults-tally");

export interface FaultTally {
  injected: number;
  recovered: number;
  lost: number;
  uncaught: number;
}

/** Clears the counts of an earlier run; the global setup calls it before any journey runs. */
export function clearFaultTallies(): void {
  rmSync(tallyDir, { recursive: true, force: true });
}

/** The summary line of the counts every fault journey file left, or none when none ran. */
export function faultSummary(): string | undefined {
  let files: string[];
  try {
    files = readdirSync(tallyDir).filter((name) => name.endsWith(".json"));
  } catch {
    return undefined;
  }
  if (files.length === 0) return undefined;
  const sum: FaultTally = { injected: 0, recovered: 0, lost: 0, uncaught: 0 };
  for (const name of files) {
    const tally = JSON.parse(readFileSync(join(tallyDir, name), "utf8")) as FaultTally;
    sum.injected += tally.injected;
    sum.recovered += tally.recovered;
    sum.lost += tally.lost;
    sum.uncaught += tally.uncaught;
  }
  return (
    `faults: ${sum.injected} injected, ${sum.recovered} recovered, ` +
    `${sum.lost} lost changes, ${sum.uncaught} uncaught errors`
  );
}

/** A screen the fault journeys break: how to open it and what shows once its data is there. */
export interface FaultScreen {
  readonly name: string;
  /** Opens the screen afresh, as a page load. */
  open(): Promise<void>;
  /** What the screen shows once its data is there. */
  loaded(): Locator;
  /** The screen's own failure view and retry, where it has not the shared one. */
  readonly failure?: { view(): Locator; retry(): Promise<void> };
}

/** Something the customer did that must survive: answers what of it was lost, nothing when all is kept. */
export type ChangeCheck = () => Promise<string[]>;

/** Where a fault is injected: the request's path below the API base, and its method when it matters. */
export interface FaultTarget {
  readonly path: string;
  readonly method?: string;
}

/** What the customer should see while a fault of this kind lasts. */
export function expectedView(kind: InjectedFault): "failure" | "maintenance" | "signed-out" {
  return kind === "maintenance" ? "maintenance" : kind === "expiredSession" ? "signed-out" : "failure";
}

export const retryLabel = "إعادة المحاولة";

/**
 * The fault journeys of one file: each case injects one fault, checks what the customer sees, lifts
 * it, retries, and checks that the screen is back, nothing the customer did is lost and the page
 * raised no error. The counts go to the run's summary line.
 */
export class FaultRun {
  readonly tally: FaultTally = { injected: 0, recovered: 0, lost: 0, uncaught: 0 };

  constructor(
    private readonly j: Journey,
    file: string,
  ) {
    afterAll(() => {
      mkdirSync(tallyDir, { recursive: true });
      const name = basename(fileURLToPath(file)).replace(/\.e2e\.ts$/, "");
      writeFileSync(join(tallyDir, `${name}.json`), JSON.stringify(this.tally));
    });
  }

  async inject(target: FaultTarget, kind: InjectedFault, times?: number): Promise<void> {
    await this.j.admin("/fault", {
      ...target,
      ...(kind === "hang" ? { hang: true } : { kind }),
      ...(times === undefined ? {} : { times }),
      ...(kind === "slow" ? { delayMs: receiveTimeoutMs + 3000 } : {}),
      ...(kind === "maintenance" ? { message: "المتجر تحت الصيانة" } : {}),
    });
    this.tally.injected++;
  }

  async lift(): Promise<void> {
    const answer = await fetch(`${this.j.server.origin}/__admin/fault`, { method: "DELETE", body: "{}" });
    expect(answer.status).toBe(200);
  }

  /** Whether the app went on without a session after a request to the path was refused for an expired one. */
  async signedOutAfterRefusal(path: string): Promise<boolean> {
    const answer = await fetch(`${this.j.server.origin}/__admin/requests`);
    const requests = ((await answer.json()) as { requests: RecordedRequest[] }).requests;
    const refused = requests.findLastIndex((r) => r.path === path && r.headers.authorization !== undefined);
    return (
      refused >= 0 &&
      requests
        .slice(refused + 1)
        .some((r) => r.path !== "/jwt/logout" && r.headers.authorization === undefined)
    );
  }

  /** How many answers faults have given. */
  async answered(): Promise<number> {
    const answer = await fetch(`${this.j.server.origin}/__admin/faults`);
    return ((await answer.json()) as { answered: number }).answered;
  }

  /** Counts the page's errors since `from` and the changes found lost, and fails on any. */
  async settle(label: string, from: number, checks: readonly ChangeCheck[]): Promise<void> {
    const lost = (await Promise.all(checks.map((check) => check()))).flat();
    const errors = this.j.errors.slice(from);
    this.tally.lost += lost.length;
    this.tally.uncaught += errors.length;
    expect(lost, `${label}: changes lost`).toEqual([]);
    expect(errors, `${label}: page errors`).toEqual([]);
  }

  /**
   * Breaks the request that loads `screen` with a fault of `kind` while the screen opens, and
   * checks the customer's way back: the failure view and its retry, the maintenance page and a
   * restart, or (for an expired session) being signed out and signing in again.
   */
  async screenCase(
    screen: FaultScreen,
    target: FaultTarget,
    kind: InjectedFault,
    options: { signIn?: () => Promise<void>; checks?: readonly ChangeCheck[] } = {},
  ): Promise<void> {
    const label = `${screen.name} / ${kind}`;
    const from = this.j.errors.length;
    const page = this.j.page;
    const view = expectedView(kind);
    await this.inject(target, kind, view === "signed-out" ? 1 : undefined);
    const seen = { timeout: Math.max(receiveTimeoutMs, requestDeadlineMs) + 10_000 };
    if (view === "maintenance") {
      // The maintenance page replaces every route, maybe before the screen has shown at all.
      void screen.open().catch(() => undefined);
    } else {
      await screen.open();
    }
    if (view === "failure") {
      const failure = () =>
        screen.failure?.view() ?? page.getByTestId("failure-indicator").filter({ visible: true }).first();
      const retry = () =>
        screen.failure?.retry() ?? failure().getByRole("button", { name: retryLabel }).click();
      await failure().waitFor(seen);
      if (kind !== "slow") {
        // While it is still broken, the retry asks again and shows the failure again.
        const before = await this.answered();
        await retry();
        await expect.poll(() => this.answered()).toBeGreaterThan(before);
        await failure().waitFor(seen);
      }
      await this.lift();
      await retry();
    } else if (view === "maintenance") {
      await page.getByTestId("maintenance-mode-screen").waitFor(seen);
      await expect.poll(() => page.getByText("المتجر تحت الصيانة").isVisible()).toBe(true);
      await this.lift();
      // The app's client stays closed until it is started again.
      await screen.open();
    } else {
      // Signed out everywhere: the app goes on as a guest.
      await expect.poll(() => this.signedOutAfterRefusal(target.path), seen).toBe(true);
      await this.lift();
      if (options.signIn) {
        await options.signIn();
        await screen.open();
      }
    }
    await screen.loaded().first().waitFor(seen);
    this.tally.recovered++;
    await this.settle(label, from, options.checks ?? []);
  }
}
