/*
 * Launches one headless Chromium server for the whole run and publishes its WebSocket endpoint
 * through Vitest's `provide`. The build check comes first, so a missing `index.html` fails before
 * a browser starts. The returned teardown closes that server before it asks for the fault summary.
 */
import { existsSync } from "node:fs";
import { chromium } from "playwright-core";
import type { TestProject } from "vitest/node";
import { chromiumArgs, chromiumPath } from "./chromium";
import { clearFaultTallies, faultSummary } from "./faults";
import { appBuildDir } from "./paths";

declare module "vitest" {
  export interface ProvidedContext {
    browserWsEndpoint: string;
  }
}

/** Starts the one Chromium that every journey file connects to; answers its teardown. */
export async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${appBuildDir}/index.html`)) {
    throw new Error(
      `The journeys need the app's build in ${appBuildDir}: run "npm run build -w korvel" first.`,
    );
  }
  const server = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  // `journeyOf` and `testPageJourney` read this key with `inject` in their `beforeAll`.
  project.provide("browserWsEndpoint", server.wsEndpoint());
  clearFaultTallies();
  return async () => {
    await server.close();
    const summary = faultSummary();
    if (summary !== undefined) console.log(summary);
  };
}
