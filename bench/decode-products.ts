/// <reference types="vite/client" />
// Decoding a page of 1,000 products through the serializer registry, against plain JSON.parse of the
// same text. Products come from the stand-in store server (loopback only); the run is bounded.
// Run with `npm run bench:decode`, which runs it in the development build and in a production bundle.
import { performance } from "node:perf_hooks";
import { type JsonMap, ServerSuccessResult } from "@quarn/core";
import { coreJSerializer, JSerializer } from "@quarn/jserializer";
import { Product, quarnApplicationJSerializer } from "@quarn/quarn-application";
import { PagedDataMeta, stateManagementJSerializer } from "@quarn/state-management";
import { startStoreServer } from "@quarn/store-server";

const pageSize = 1000;
const warmUps = 5;
const rounds = 41;

async function productsOfTheSeed(): Promise<JsonMap[]> {
  const server = await startStoreServer({ testMode: true });
  try {
    const get = async (path: string) =>
      ((await (await fetch(`${server.apiUrl}${path}`)).json()) as { result: unknown }).result;
    const list = (await get("/products/search?page_number=1&records_per_page=100")) as { data: JsonMap[] };
    return await Promise.all(list.data.map(async (p) => (await get(`/products/${p.id}`)) as JsonMap));
  } finally {
    await server.close();
  }
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median times of each run, the runs taking turns round by round so that a busy machine slows all alike. */
function timed(...runs: (() => unknown)[]): number[] {
  for (let i = 0; i < warmUps; i++) for (const run of runs) run();
  const times = runs.map((): number[] => []);
  for (let i = 0; i < rounds; i++) {
    runs.forEach((run, r) => {
      const start = performance.now();
      run();
      times[r]!.push(performance.now() - start);
    });
  }
  return times.map(median);
}

coreJSerializer.initializeJSerializer(JSerializer.instance);
stateManagementJSerializer.initializeJSerializer(JSerializer.instance);
quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);

const seed = await productsOfTheSeed();
// The generated decoders are a chunk of their own; the timed runs use them once in use.
JSerializer.instance.installGeneratedDecoders(await quarnApplicationJSerializer.loadDecoders());
const data = Array.from({ length: pageSize }, (_, i) => ({ ...seed[i % seed.length]!, id: i + 1 }));
const text = JSON.stringify({
  message: null,
  result: { data, current_page: 1, last_page: 1, total: pageSize },
});
const pageType = ServerSuccessResult.type(PagedDataMeta.type(Product.type));

const decoded = JSerializer.fromJson(JSON.parse(text), pageType);
if (decoded.result.data.length !== pageSize) throw new Error("The page did not decode to 1,000 products.");

const [parse, registry] = timed(
  () => JSON.parse(text),
  () => JSerializer.fromJson(JSON.parse(text), pageType),
) as [number, number];
// The same page on the precise path alone (the generated decoders out of use), for comparison.
const decoders = await quarnApplicationJSerializer.loadDecoders();
JSerializer.instance.installGeneratedDecoders(decoders)();
const [preciseParse, precise] = timed(
  () => JSON.parse(text),
  () => JSerializer.fromJson(JSON.parse(text), pageType),
) as [number, number];
JSerializer.instance.installGeneratedDecoders(decoders);
const kib = Math.round(text.length / 1024);
console.log(`\n${import.meta.env.MODE} build`);
console.log(`page of ${pageSize} products (${seed.length} distinct from the seed), ${kib} KiB of JSON`);
console.log(`JSON.parse:                 ${parse.toFixed(2)} ms (median of ${rounds})`);
console.log(`JSON.parse + registry:      ${registry.toFixed(2)} ms (median of ${rounds})`);
console.log(`ratio registry / JSON.parse: ${(registry / parse).toFixed(1)}`);
console.log(`precise path alone:         ratio ${(precise / preciseParse).toFixed(1)}`);
