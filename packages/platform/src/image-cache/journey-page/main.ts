/*
 * Loads the addresses in the page's query one after another through the worker-backed cache, and
 * leaves the outcome in data attributes: the storage the client reports, the kind of source each
 * picture got, and a done mark at the end.
 */
import { CrashReporter, Logger } from "@quarn/core";
import { ImageCacheClient } from "../image-cache-client";
import { BrowserNetworkImageCache } from "../network-image-cache";

const log = Logger.reportingTo(new CrashReporter());

// Draws the pictures named by "img" in order through a cache of at most "max" pictures.
const params = new URLSearchParams(location.search);
const cache = new BrowserNetworkImageCache(log, {
  config: { maxCount: Number(params.get("max") ?? 200) },
  startClient: async (options) => {
    const client = await ImageCacheClient.start(options);
    document.body.dataset.storage = client.storage;
    return client;
  },
});

async function draw(url: string): Promise<void> {
  const img = document.createElement("img");
  img.alt = url;
  document.body.append(img);
  const source = await cache.load(url);
  img.dataset.kind = source.kind;
  // A failed picture returns normally, so the loop goes on to the next address.
  if (source.kind === "failed") return;
  img.src = source.src;
  await img.decode();
}

void (async () => {
  for (const url of params.getAll("img")) await draw(url);
  document.body.dataset.done = "true";
})();
