// Lighthouse (mobile defaults) five times each against cold starts of the served demo app's Home and a
// product link (with the page's store answers, and as the plain shell from a second server), and
// against a static HTML page of each first screen (its styles, no script, no transition, relative
// addresses, precompressed like the app's files) served by the same server, interleaved in one run;
// prints the medians and the ratio of each app page's LCP to its static page's.
// CHROME_PATH (or CHROMIUM_PATH, or chromium on PATH) names the browser. BENCH_BASELINE_DIR names the
// demo build of another revision (main's, say), served by a third server and measured in the same run.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { precompressDir } from "@quarn/app-server";
import { startStoreServer } from "@quarn/store-server";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../../e2e/support/chromium";
// @ts-expect-error a plain script module without types
import { demoBuildDir, ensureDemoBuild } from "../../scripts/demo-build.mjs";

const runs = 5;
/** The static pages' folder in the build (no dot, so the app server serves it). */
const staticDir = "__bench";
const screens = [
  { name: "Home", path: "/", ready: "[data-testid=home-ads-slider] img" },
  { name: "product", path: "/product/101", ready: "[data-testid=product-gallery] img" },
] as const;

interface Sample {
  performance: number;
  accessibility: number;
  lcp: number;
  tbt: number;
  cls: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The first screen of `path` as the app draws it, with its styles and without scripts, as one HTML
 * file whose addresses are relative to the server, so it can be served from any port.
 */
async function writeStaticFirstScreen(
  origin: string,
  executablePath: string,
  screen: (typeof screens)[number],
): Promise<string> {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    await page.goto(origin + screen.path);
    await page.locator(screen.ready).first().waitFor();
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(500);
    const html = await page.evaluate(() => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement;
      for (const script of doc.querySelectorAll("script, link[rel=modulepreload]")) script.remove();
      // As drawn at rest: no animation of the static page keeps its first paint back.
      for (const layer of doc.querySelectorAll<HTMLElement>("[data-entry]")) layer.style.animation = "none";
      // Emotion inserts its rules through the style sheet API; write them out as text.
      const rules = [...document.styleSheets]
        .map((sheet) => {
          try {
            return [...sheet.cssRules].map((rule) => rule.cssText).join("\n");
          } catch {
            return "";
          }
        })
        .join("\n");
      for (const style of doc.querySelectorAll("style")) style.remove();
      const style = document.createElement("style");
      style.textContent = rules;
      doc.querySelector("head")?.append(style);
      return `<!doctype html>\n${doc.outerHTML}`;
    });
    const name = `${screen.name}.html`;
    writeFileSync(join(demoBuildDir as string, staticDir, name), html.replaceAll(origin, ""));
    return `/${staticDir}/${name}`;
  } finally {
    await browser.close();
  }
}

async function measure(url: string, executablePath: string): Promise<Sample> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}.`);
    const { categories, audits } = result.lhr;
    return {
      performance: (categories.performance?.score ?? 0) * 100,
      accessibility: (categories.accessibility?.score ?? 0) * 100,
      lcp: audits["largest-contentful-paint"]?.numericValue ?? Number.NaN,
      tbt: audits["total-blocking-time"]?.numericValue ?? Number.NaN,
      cls: audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN,
    };
  } finally {
    await browser.close();
  }
}

function summary(name: string, samples: Sample[]): Sample {
  const m: Sample = {
    performance: median(samples.map((s) => s.performance)),
    accessibility: median(samples.map((s) => s.accessibility)),
    lcp: median(samples.map((s) => s.lcp)),
    tbt: median(samples.map((s) => s.tbt)),
    cls: median(samples.map((s) => s.cls)),
  };
  console.log(
    `${name.padEnd(16)} performance ${m.performance.toFixed(0)}  accessibility ${m.accessibility.toFixed(0)}  ` +
      `LCP ${m.lcp.toFixed(0)} ms  TBT ${m.tbt.toFixed(0)} ms  CLS ${m.cls.toFixed(3)}`,
  );
  return m;
}

// The server bundle loads React's production build, as `npm start` does.
process.env.NODE_ENV ??= "production";
ensureDemoBuild();
const executablePath = process.env.CHROME_PATH ?? chromiumPath();
const server = await startStoreServer({ port: 0, appDir: demoBuildDir as string });
const shellServer = await startStoreServer({ port: 0, appDir: demoBuildDir as string, firstScreen: false });
const baselineDir = process.env.BENCH_BASELINE_DIR;
const baseline = baselineDir ? await startStoreServer({ port: 0, appDir: baselineDir }) : undefined;
const folder = join(demoBuildDir as string, staticDir);
try {
  mkdirSync(folder, { recursive: true });
  const pages = [];
  for (const screen of screens) {
    pages.push({
      ...screen,
      staticPath: await writeStaticFirstScreen(server.origin, executablePath, screen),
    });
  }
  precompressDir(folder);
  const samples = pages.map(() => ({
    app: [] as Sample[],
    shell: [] as Sample[],
    page: [] as Sample[],
    baseline: [] as Sample[],
  }));
  for (let i = 0; i < runs; i++) {
    for (const [k, p] of pages.entries()) {
      samples[k].app.push(await measure(server.origin + p.path, executablePath));
      samples[k].shell.push(await measure(shellServer.origin + p.path, executablePath));
      samples[k].page.push(await measure(server.origin + p.staticPath, executablePath));
      if (baseline) samples[k].baseline.push(await measure(baseline.origin + p.path, executablePath));
    }
    console.log(`run ${i + 1} of ${runs} done`);
  }
  console.log(`medians of ${runs} runs (Lighthouse mobile defaults):`);
  for (const [k, p] of pages.entries()) {
    const a = summary(`${p.name} app`, samples[k].app);
    const shell = summary(`${p.name} shell`, samples[k].shell);
    const s = summary(`${p.name} static`, samples[k].page);
    const b = baseline ? summary(`${p.name} baseline`, samples[k].baseline) : undefined;
    console.log(
      `${p.name}: LCP ratio app / static page: ${(a.lcp / s.lcp).toFixed(2)} ` +
        `(the shell without store answers: ${(shell.lcp / s.lcp).toFixed(2)}` +
        `${b ? `, the baseline: ${(b.lcp / s.lcp).toFixed(2)}` : ""})`,
    );
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
  await Promise.all([server.close(), shellServer.close(), baseline?.close()]);
}
