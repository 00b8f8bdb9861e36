// Two interactions of a signed-in customer's cold start of Home, timed in two builds side by side in one
// run: tapping the first product card until the product page's title is drawn, and tapping "buy now"
// there until the cart badge shows the added item. Each build is served by a stand-in store server of
// its own in test mode (a new one for every run), with the first screen rendered on the server; the runs
// alternate between the builds, and the medians and their ratio are printed.
// Usage: npm run bench:interactions -- --baseline <build folder> [--runs 7] [--app <build folder>]
// A build folder is a test build of the app (apps/korvel/dist-test of a checkout, made by
// `npm run build -w korvel`), with its server bundle beside it (dist-test-ssr). The app is this
// checkout's test build by default. CHROMIUM_PATH names the browser.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { startStoreServer } from "@quarn/store-server";
import { type Browser, chromium, type Page } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../e2e/support/chromium";
import { signInAsSeededCustomer } from "../e2e/support/sign-in";

const { values } = parseArgs({
  options: {
    baseline: { type: "string" },
    app: { type: "string", default: join(import.meta.dirname, "../apps/korvel/dist-test") },
    runs: { type: "string", default: "7" },
    // One measurement of one build, printed as JSON: what each run of the comparison starts.
    one: { type: "string" },
  },
});
if (!values.baseline && !values.one) {
  console.error(
    "Usage: npm run bench:interactions -- --baseline <build folder> [--runs 7] [--app <build folder>]",
  );
  process.exit(2);
}
const builds = [
  { name: "baseline", dir: resolve(values.baseline ?? values.app) },
  { name: "app", dir: resolve(values.one ?? values.app) },
];
for (const { dir } of builds) {
  if (!existsSync(join(dir, "index.html"))) {
    console.error(`${dir} holds no build of the app (npm run build -w korvel makes one).`);
    process.exit(2);
  }
}
const runs = Number(values.runs);

interface Timings {
  /** From the tap on the first product card to the product page's title drawn. */
  openProduct: number;
  /** From the tap on "buy now" to the cart badge showing one more item. */
  addToCart: number;
}

/** The texts of the cart badges in view. */
const badges = (page: Page) => page.getByTestId("cart-badge").allInnerTexts();

/** Waits until `check` holds, polling once a frame in the page's own time. */
async function until(page: Page, check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error("The page did not get there within 20 s.");
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

async function measure(browser: Browser, dir: string): Promise<Timings> {
  const server = await startStoreServer({ testMode: true, port: 0, appDir: dir, firstScreen: true });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ar",
    baseURL: server.origin,
  });
  try {
    const page = await context.newPage();
    await signInAsSeededCustomer(page);
    // The cold start: the server's Home, hydrated, with the customer's cart badge after it.
    await page.goto("/");
    await until(page, async () => (await badges(page)).length > 0);
    const before = Number((await badges(page))[0]);

    const card = page.getByTestId("product-card").first();
    const title = page.getByTestId("product-details").getByRole("heading", { level: 1 });
    let start = performance.now();
    await card.click();
    await title.waitFor();
    const openProduct = performance.now() - start;

    start = performance.now();
    await page.getByTestId("buy-now").click();
    await until(page, async () => (await badges(page)).includes(String(before + 1)));
    const addToCart = performance.now() - start;
    return { openProduct, addToCart };
  } finally {
    await context.close();
    await server.close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * One measurement of the build in `dir`, in a process of its own: the stand-in and the app server's
 * render keep state in the process, so a second build served beside the first would not start clean.
 */
function measureApart(dir: string): Timings {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), "--one", dir],
    {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  if (child.status !== 0) throw new Error(`The measurement of ${dir} failed (exit ${child.status}).`);
  return JSON.parse(child.stdout.trim().split("\n").pop()!) as Timings;
}

if (values.one) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    console.log(JSON.stringify(await measure(browser, resolve(values.one))));
  } finally {
    await browser.close();
  }
} else {
  const samples = builds.map(() => [] as Timings[]);
  for (let i = 0; i < runs; i++) {
    for (const [k, { dir }] of builds.entries()) samples[k]!.push(measureApart(dir));
    console.log(`run ${i + 1} of ${runs} done`);
  }
  const medians = samples.map((s) => ({
    openProduct: median(s.map((t) => t.openProduct)),
    addToCart: median(s.map((t) => t.addToCart)),
  }));
  console.log(`medians of ${runs} runs (phone 390 × 844, no throttling):`);
  for (const [k, { name }] of builds.entries()) {
    const m = medians[k]!;
    console.log(
      `${name.padEnd(9)} product card → page drawn ${m.openProduct.toFixed(0)} ms   ` +
        `buy now → badge ${m.addToCart.toFixed(0)} ms`,
    );
  }
  const [base, app] = medians as [Timings, Timings];
  console.log(
    `ratio app / baseline: product card → page ${(app.openProduct / base.openProduct).toFixed(2)}, ` +
      `buy now → badge ${(app.addToCart / base.addToCart).toFixed(2)}`,
  );
}
