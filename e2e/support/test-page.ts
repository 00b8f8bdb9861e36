import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type RunningStoreServer, startStoreServer } from "@quarn/store-server";
import react from "@vitejs/plugin-react";
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, inject } from "vitest";

/** A page of a package built by Vite into a fresh folder, for the stand-in to serve; `remove` deletes it. */
export async function buildTestPage(root: string): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), "test-page-"));
  await build({ root, logLevel: "warn", plugins: [react()], build: { outDir: dir, emptyOutDir: true } });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface TestPageJourney {
  /** The stand-in store server in test mode, serving the built page. */
  readonly server: RunningStoreServer;
  /** A context of the shared Chromium, made with the given options, for the whole file. */
  readonly context: BrowserContext;
}

/**
 * Sets up the journeys of one file on a test page: builds the page, serves it from a stand-in in
 * test mode and opens a browser context for the file; `prepare` runs on the new context (routes).
 */
export function testPageJourney(
  pageDir: string,
  contextOptions: BrowserContextOptions = {},
  prepare?: (context: BrowserContext) => Promise<unknown>,
): TestPageJourney {
  let built: { dir: string; remove: () => void } | undefined;
  let server: RunningStoreServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    built = await buildTestPage(pageDir);
    [server, browser] = await Promise.all([
      startStoreServer({ testMode: true, port: 0, appDir: built.dir }),
      chromium.connect(inject("browserWsEndpoint")),
    ]);
    context = await browser.newContext(contextOptions);
    await prepare?.(context);
  }, 120_000);
  afterAll(async () => {
    await context?.close();
    await Promise.all([browser?.close(), server?.close()]);
    built?.remove();
  });
  return {
    get server() {
      return server!;
    },
    get context() {
      return context!;
    },
  };
}
