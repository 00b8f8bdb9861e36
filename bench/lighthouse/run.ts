// Lighthouse (mobile defaults) five times against the served demo app and five times against a static
// HTML page of the same first screen, served by the same server; prints the medians and the ratio of
// the app's LCP to the static page's. CHROME_PATH (or CHROMIUM_PATH, or chromium on PATH) names the browser.
import { writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { startStoreServer } from "@quarn/store-server";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../../e2e/support/chromium";
// @ts-expect-error a plain script module without types
import { demoBuildDir, ensureDemoBuild } from "../../scripts/demo-build.mjs";

const runs = 5;
const staticPage = "__bench-first-screen.html";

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

/** The first screen as the app draws it, with its styles and without scripts, as one HTML file. */
async function writeStaticFirstScreen(origin: string, executablePath: string): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    await page.goto(origin);
    await page.locator("[data-entry]").first().waitFor();
    await page.waitForTimeout(500);
    const html = await page.evaluate(() => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement;
      for (const script of doc.querySelectorAll("script, link[rel=modulepreload]")) script.remove();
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
    writeFileSync(join(demoBuildDir as string, staticPage), html);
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
    `${name.padEnd(12)} performance ${m.performance.toFixed(0)}  accessibility ${m.accessibility.toFixed(0)}  ` +
      `LCP ${m.lcp.toFixed(0)} ms  TBT ${m.tbt.toFixed(0)} ms  CLS ${m.cls.toFixed(3)}`,
  );
  return m;
}

ensureDemoBuild();
const executablePath = process.env.CHROME_PATH ?? chromiumPath();
const server = await startStoreServer({ port: 0, appDir: demoBuildDir as string });
try {
  await writeStaticFirstScreen(server.origin, executablePath);
  const app: Sample[] = [];
  const page: Sample[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await measure(`${server.origin}/`, executablePath));
    page.push(await measure(`${server.origin}/${staticPage}`, executablePath));
    console.log(`run ${i + 1} of ${runs} done`);
  }
  console.log(`medians of ${runs} runs (Lighthouse mobile defaults):`);
  const a = summary("app", app);
  const p = summary("static page", page);
  console.log(`LCP ratio app / static page: ${(a.lcp / p.lcp).toFixed(2)}`);
} finally {
  await server.close();
}
