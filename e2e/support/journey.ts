import { mkdirSync } from "node:fs";
import { basename, join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { type RunningStoreServer, startStoreServer } from "@quarn/store-server";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from "vitest";
import { appBuildDir, artifactsDir } from "./paths";

/** The two sizes every journey's screenshots are taken at. */
export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
} as const;

export type ViewportName = keyof typeof viewports;

export interface Journey {
  /** The page of the current test, in a fresh browser context (empty storage). */
  readonly page: Page;
  readonly context: BrowserContext;
  /** The stand-in store server of this file, in test mode, serving the built app. */
  readonly server: RunningStoreServer;
  /**
   * The page's uncaught errors and console errors so far; a refused request is not one (journeys
   * check what the customer sees of it instead).
   */
  readonly errors: string[];
  /** Opens a path of the app and waits for its first screen. */
  open(path?: string, ready?: string): Promise<void>;
  /** Posts to a test control of the server ("/maintenance", "/fault", ...). */
  admin(path: string, body: unknown): Promise<void>;
  /**
   * Saves screenshots at phone and tablet size (right to left) under e2e/artifacts, of `of` or the
   * page, and fails on any serious or critical accessibility finding of axe at either size.
   */
  screenshots(name: string, of?: Page): Promise<void>;
  /** Opens a push notification with this additional data, as the system would when it is tapped. */
  openNotification(additionalData: Record<string, unknown>): Promise<void>;
}

export interface JourneyOptions {
  /** The size the pages open at (the phone by default). */
  readonly viewport?: ViewportName;
  /** The file's name, for its screenshots' folder. */
  readonly file: string;
  /**
   * Whether each screenshot also runs axe at both sizes and fails on a serious or critical finding
   * (true by default); a file whose screens still have findings says which, where it turns it off.
   */
  readonly axe?: boolean;
  /** Whether cold starts of "/" and product links carry their store answers (off: the shell). */
  readonly firstScreen?: boolean;
}

/** The serious and critical findings of axe on the page as it is, one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}, at ${v.nodes
          .slice(0, 4)
          .map((n) => `${n.target.join(" ")} ${n.html.slice(0, 120)}`)
          .join("; ")}`,
    );
}

/** What shows once the app has drawn its first screen. */
export const appReady = "[data-entry]";

/**
 * Sets up the journeys of one file: a store server for the file (reset before each test), and for
 * each test a new browser context of the shared Chromium.
 */
export function journeyOf(options: JourneyOptions): Journey {
  let browser: Browser;
  let server: RunningStoreServer;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];
  const folder = join(artifactsDir, basename(options.file).replace(/\.e2e\.ts$/, ""));
  const start = viewports[options.viewport ?? "phone"];

  beforeAll(async () => {
    mkdirSync(folder, { recursive: true });
    [browser, server] = await Promise.all([
      chromium.connect(inject("browserWsEndpoint")),
      startStoreServer({
        testMode: true,
        port: 0,
        appDir: appBuildDir,
        firstScreen: options.firstScreen ?? false,
      }),
    ]);
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });

  beforeEach(async () => {
    server.controls?.reset();
    errors.length = 0;
    context = await browser.newContext({ viewport: start, locale: "ar", baseURL: server.origin });
    page = await context.newPage();
    page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
        errors.push(`console: ${message.text()}`);
      }
    });
  });

  afterEach(async () => {
    await context?.close();
  });

  return {
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    get server() {
      return server;
    },
    errors,
    async open(path = "/", ready = appReady) {
      await page.goto(path);
      await page.locator(ready).first().waitFor();
    },
    async admin(path, body) {
      const answer = await fetch(`${server.origin}/__admin${path}`, {
        method: "POST",
        body: JSON.stringify(body),
      });
      expect(answer.status, `POST /__admin${path}`).toBe(200);
    },
    async openNotification(additionalData) {
      await page.evaluate((data) => {
        const hooks = (window as { __quarnTestHooks?: Record<string, (n: unknown) => void> })
          .__quarnTestHooks;
        if (!hooks?.openNotification) throw new Error("The app was built without its test entry points.");
        hooks.openNotification({ additionalData: data });
      }, additionalData);
    },
    async screenshots(name, of = page) {
      const findings: string[] = [];
      for (const [size, viewport] of Object.entries(viewports)) {
        await of.setViewportSize(viewport);
        // Let a layout that depends on the size settle (and ripples fade) before the picture.
        await of.waitForTimeout(350);
        await of.screenshot({ path: join(folder, `${name}-${size}.png`) });
        if (options.axe ?? true)
          findings.push(...(await seriousFindings(of)).map((finding) => `${size}: ${finding}`));
      }
      await of.setViewportSize(start);
      expect(findings, `accessibility of ${name}`).toEqual([]);
    },
  };
}
