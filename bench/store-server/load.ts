// The stand-in store server under hostile and heavy use, this checkout against another one (say
// main's) in one run, each server in a process of its own on loopback; every loop is bounded.
//   npm run bench:store-server -- [--baseline <folder of another checkout>]
// Measures: /settings latency while one client sends the 40,000-dot e-mail in a loop, and while 20
// clients sign in; the memory 20,000 guest requests with fresh device ids leave behind, and the test
// journal's after 100 large bodies; placement at 1,000 and 130,000 orders; catalogue and cart
// throughput at 50 concurrent clients.
import { type ChildProcess, fork } from "node:child_process";
import { dirname, join, resolve } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import type { ChildAnswer, ChildRequest } from "./child";

const { values } = parseArgs({ options: { baseline: { type: "string" } } });
const here = dirname(fileURLToPath(import.meta.url));
const checkouts = [
  { name: "this checkout", folder: resolve(here, "../..") },
  ...(values.baseline === undefined ? [] : [{ name: "baseline", folder: resolve(values.baseline) }]),
];

const customer = { authorization: "Bearer test-session-salma" };
const mebibyte = 1024 * 1024;

class Server {
  readonly #child: ChildProcess;
  readonly #answers: ((message: ChildAnswer) => void)[] = [];
  apiUrl = "";

  private constructor(folder: string, testMode: boolean) {
    this.#child = fork(join(here, "child.ts"), [folder, testMode ? "test" : "plain"], {
      execArgv: ["--expose-gc", "--import", "tsx"],
      cwd: folder,
      stdio: ["ignore", "ignore", "inherit", "ipc"],
    });
    this.#child.on("message", (message: ChildAnswer) => this.#answers.shift()?.(message));
  }

  /** A server in test mode (with the journal and the test sign-ins) or as it runs for a demo. */
  static async start(folder: string, testMode = true): Promise<Server> {
    const server = new Server(folder, testMode);
    const ready = await server.#next();
    if (ready.kind !== "ready") throw new Error("The benchmark's server did not start.");
    server.apiUrl = ready.apiUrl;
    return server;
  }

  #next(): Promise<ChildAnswer> {
    return new Promise((resolve) => this.#answers.push(resolve));
  }

  async ask(request: ChildRequest): Promise<ChildAnswer> {
    const answer = this.#next();
    this.#child.send(request);
    return answer;
  }

  async heapMiB(): Promise<number> {
    const answer = await this.ask({ kind: "memory" });
    if (answer.kind !== "memory") throw new Error("The server answered no memory figures.");
    return answer.heapUsed / mebibyte;
  }

  stop(): Promise<void> {
    return new Promise((done) => {
      this.#child.once("exit", () => done());
      this.#child.disconnect();
    });
  }
}

const percentile = (times: number[], p: number) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
};
const median = (values: number[]) => percentile(values, 50);

async function call(url: string, init?: RequestInit): Promise<{ status: number; ms: number }> {
  const start = performance.now();
  const answer = await fetch(url, init);
  await answer.arrayBuffer();
  return { status: answer.status, ms: performance.now() - start };
}

const form = (fields: Record<string, string>, headers: Record<string, string> = {}): RequestInit => ({
  method: "POST",
  headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
  body: new URLSearchParams(fields),
});

/** Runs `task` `total` times, at most `concurrency` at once. */
async function pool(
  concurrency: number,
  total: number,
  task: (i: number) => Promise<unknown>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < total) await task(next++);
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
}

/**
 * /settings, one request after another, while one client sends the 40,000-dot e-mail in a loop (its
 * closing "@" makes the address fail only at its end).
 */
async function settingsUnderEmailAttack(server: Server): Promise<string> {
  const email = `a@${".".repeat(40_000)}@`;
  let attacking = true;
  let attacks = 0;
  const attacker = (async () => {
    while (attacking) {
      await call(
        `${server.apiUrl}/signup`,
        form({ email, first_name: "A", last_name: "B", password: "secret-1" }),
      );
      attacks++;
    }
  })();
  const times: number[] = [];
  const until = performance.now() + 15_000;
  for (let i = 0; i < 300 && performance.now() < until; i++)
    times.push((await call(`${server.apiUrl}/settings`)).ms);
  attacking = false;
  await attacker;
  const p99 = percentile(times, 99).toFixed(1);
  return `p50 ${median(times).toFixed(1)} ms, p99 ${p99} ms (${times.length} requests, ${attacks} attacks)`;
}

/** /settings, one request after another, while 20 clients sign in, each again as soon as answered. */
async function settingsUnderSignIns(server: Server): Promise<string> {
  let signingIn = true;
  let signIns = 0;
  const clients = Array.from({ length: 20 }, async () => {
    while (signingIn) {
      await call(
        `${server.apiUrl}/jwt/authenticate`,
        form({ username: "salma@example.ly", password: "Salma#2024" }),
      );
      signIns++;
    }
  });
  const times: number[] = [];
  for (let i = 0; i < 300; i++) times.push((await call(`${server.apiUrl}/settings`)).ms);
  signingIn = false;
  await Promise.all(clients);
  return `p50 ${median(times).toFixed(1)} ms, p99 ${percentile(times, 99).toFixed(1)} ms (${signIns} sign-ins)`;
}

/** The heap the test journal keeps after 100 form bodies of 2.9 MiB, after a collection. */
async function journalMemory(server: Server): Promise<string> {
  const note = "n".repeat(2.9 * mebibyte);
  const before = await server.heapMiB();
  for (let i = 0; i < 100; i++) await call(`${server.apiUrl}/wishlist/add`, form({ id: "101", note }));
  const after = await server.heapMiB();
  return `+${(after - before).toFixed(1)} MiB heap`;
}

/** The heap 20,000 guest requests with fresh device ids leave behind, after a collection (no journal). */
async function guestMemory(server: Server): Promise<string> {
  for (let i = 0; i < 200; i++)
    await call(`${server.apiUrl}/cart/list`, { headers: { "x-device-identifier": "warm" } });
  const before = await server.heapMiB();
  await pool(50, 20_000, (i) =>
    call(`${server.apiUrl}/cart/list`, { headers: { "x-device-identifier": `fresh-${i}-${Math.random()}` } }),
  );
  const after = await server.heapMiB();
  return `+${(after - before).toFixed(1)} MiB heap`;
}

/** The time of 30 placements (each after an add to the cart) with `orders` orders in the store. */
async function placement(server: Server, orders: number): Promise<string> {
  await server.ask({ kind: "orders", count: orders });
  const times: number[] = [];
  const statuses = new Set<number>();
  for (let i = 0; i < 30; i++) {
    await call(`${server.apiUrl}/cart/add`, form({ product_id: "101", qty: "1" }, customer));
    const placed = await call(
      `${server.apiUrl}/checkout/create`,
      form({ order_comments: "", ship_to_same_billing_address: "true" }, customer),
    );
    statuses.add(placed.status);
    times.push(placed.ms);
  }
  return `median ${median(times).toFixed(1)} ms, answers ${[...statuses].join("/")}`;
}

/** Requests per second of 50 clients, each asking one after another for `seconds`. */
async function throughput(
  server: Server,
  path: (client: number, i: number) => string,
  seconds = 3,
): Promise<number> {
  const until = performance.now() + seconds * 1000;
  let done = 0;
  await Promise.all(
    Array.from({ length: 50 }, async (_, client) => {
      for (let i = 0; performance.now() < until; i++) {
        await call(`${server.apiUrl}${path(client, i)}`, {
          headers: { "x-device-identifier": `client-${client}` },
        });
        done++;
      }
    }),
  );
  return done / seconds;
}

const catalogue = (_: number, i: number) =>
  i % 2 === 0 ? `/products/search?page_number=${1 + (i % 3)}` : `/products/${101 + (i % 20)}`;
const cart = () => "/cart/list";

const results: Record<string, Record<string, string>> = {};
const row = (name: string, measure: string, value: string) => {
  results[measure] ??= {};
  results[measure][name] = value;
};

for (const { name, folder } of checkouts) {
  let server = await Server.start(folder, false);
  row(name, "/settings while the 40,000-dot e-mail is sent", await settingsUnderEmailAttack(server));
  row(name, "20,000 guests with fresh device ids", await guestMemory(server));
  row(name, "/settings while 20 clients sign in", await settingsUnderSignIns(server));
  await server.stop();
  server = await Server.start(folder);
  row(name, "journal after 100 bodies of 2.9 MiB", await journalMemory(server));
  row(name, "placement at 1,000 orders", await placement(server, 1000));
  row(name, "placement at 130,000 orders", await placement(server, 130_000));
  await server.stop();
}

// Throughput in alternating rounds, so that both checkouts share the machine's ups and downs.
const rates: Record<string, { catalogue: number[]; cart: number[] }> = {};
const servers = await Promise.all(
  checkouts.map(async (c) => ({ ...c, server: await Server.start(c.folder) })),
);
for (let round = 0; round < 3; round++) {
  for (const { name, server } of servers) {
    rates[name] ??= { catalogue: [], cart: [] };
    rates[name].catalogue.push(await throughput(server, catalogue));
    rates[name].cart.push(await throughput(server, cart));
  }
}
for (const { name, server } of servers) {
  row(name, "catalogue, 50 clients", `${median(rates[name]!.catalogue).toFixed(0)} req/s`);
  row(name, "cart, 50 clients", `${median(rates[name]!.cart).toFixed(0)} req/s`);
  await server.stop();
}

console.table(results);
