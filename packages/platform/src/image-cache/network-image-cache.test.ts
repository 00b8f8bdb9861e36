/*
 * Checks how the cache turns an address into something to draw, with a fake client in place of the
 * worker. The fake's results stand for the worker's answers, and a promise the test controls
 * stands for the first screen, so starting and loading can be observed separately. Browser globals
 * are stubbed before each test and put back after it, because the cache looks them up when it
 * first needs its client.
 */
import { CrashReporter, Logger } from "@quarn/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ImageCacheClient } from "./image-cache-client";
import type { ImageLoadResult } from "./image-cache-service";
import { BrowserNetworkImageCache, ImageLoadFailure } from "./network-image-cache";

const log = Logger.reportingTo(new CrashReporter());

const blob = new Blob(["png"], { type: "image/png" });

/**
 * An address without an entry in the results answers as unreachable, so a test lists just the
 * addresses whose answer matters to it.
 */
function clientAnswering(results: Record<string, ImageLoadResult>) {
  const load = vi.fn(
    async (url: string) => results[url] ?? { ok: false, reason: "unreachable", status: null },
  );
  return { client: { storage: "opfs", load, dispose: vi.fn() } as unknown as ImageCacheClient, load };
}

describe("BrowserNetworkImageCache", () => {
  const revoke = vi.fn();
  beforeEach(() => {
    // A function for Worker and an object for caches are enough for the cache to consider itself
    // able to run; neither is used, since the client is injected.
    vi.stubGlobal("Worker", class {});
    vi.stubGlobal("caches", {});
    vi.stubGlobal("document", { baseURI: "https://shop.example/app/" });
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:https://shop.example/1");
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(revoke);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    revoke.mockClear();
  });

  it("starts the worker only after the first screen, once, and answers cached bytes as an object URL", async () => {
    let drawn: () => void = () => {};
    const { client, load } = clientAnswering({
      "https://shop.example/media/p.png": { ok: true, bytes: blob, fromCache: true },
    });
    const startClient = vi.fn(async () => client);
    const cache = new BrowserNetworkImageCache(log, {
      // The cache calls this synchronously within the first load, so `drawn` already holds the
      // real resolver when the test calls it.
      afterFirstScreen: () => new Promise<void>((resolve) => (drawn = resolve)),
      startClient,
    });
    const first = cache.load("/media/p.png");
    // Both spellings resolve to one address, and both loads wait for the same pending client,
    // hence the single start expected below.
    const second = cache.load("https://shop.example/media/p.png");
    await Promise.resolve();
    expect(startClient).not.toHaveBeenCalled();
    drawn();
    const [a] = await Promise.all([first, second]);
    expect(startClient).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith("https://shop.example/media/p.png");
    expect(a).toMatchObject({ kind: "cached", src: "blob:https://shop.example/1" });
    if (a.kind === "cached") a.release();
    expect(revoke).toHaveBeenCalledWith("blob:https://shop.example/1");
  });

  it("is ready only once its worker has started, and stores a picture drawn from the network", async () => {
    let drawn: () => void = () => {};
    const { client, load } = clientAnswering({});
    const cache = new BrowserNetworkImageCache(log, {
      afterFirstScreen: () => new Promise<void>((resolve) => (drawn = resolve)),
      startClient: async () => client,
    });
    expect(cache.ready).toBe(false);
    cache.store("/media/banner.png");
    // A data address is dropped before it reaches the client, which is why exactly one load is
    // expected.
    cache.store("data:image/png;base64,AA==");
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    drawn();
    // `store` returns no promise, so the test polls until its background load shows up.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledWith("https://shop.example/media/banner.png");
    expect(cache.ready).toBe(true);
    // Storing ignores the bytes in the answer, so there is no object URL that would need
    // releasing.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  // The browser may still manage to show a picture that the cache could not reach or will not
  // keep, so those two fall back to the address; an error status or another content type is a
  // final failure.
  it.each([
    ["unreachable", "network", { ok: false, reason: "unreachable", status: null }],
    ["a vector picture", "network", { ok: false, reason: "vector", status: 200 }],
    ["an error status", "failed", { ok: false, reason: "status", status: 404 }],
    ["not a picture", "failed", { ok: false, reason: "not_image", status: 200 }],
  ] as const)("answers %s with the %s source", async (_, kind, result) => {
    const { client } = clientAnswering({ "https://shop.example/x.png": result });
    const cache = new BrowserNetworkImageCache(log, {
      afterFirstScreen: async () => {},
      startClient: async () => client,
    });
    const source = await cache.load("https://shop.example/x.png");
    expect(source.kind).toBe(kind);
    if (source.kind === "network") expect(source.src).toBe("https://shop.example/x.png");
    if (source.kind === "failed")
      expect(source.failure).toEqual(new ImageLoadFailure(result.reason, result.status));
  });

  it("shows everything from the network where the cache cannot start, or cannot run at all", async () => {
    const refused = new BrowserNetworkImageCache(log, {
      afterFirstScreen: async () => {},
      startClient: async () => Promise.reject(new Error("time-out")),
    });
    expect(await refused.load("https://shop.example/x.png")).toEqual({
      kind: "network",
      src: "https://shop.example/x.png",
    });
    // With no Worker the cache gives up before starting a client, and the address comes back as it
    // was given, still relative.
    vi.stubGlobal("Worker", undefined);
    const startClient = vi.fn();
    const noWorkers = new BrowserNetworkImageCache(log, { afterFirstScreen: async () => {}, startClient });
    expect(await noWorkers.load("/p.png")).toEqual({ kind: "network", src: "/p.png" });
    expect(startClient).not.toHaveBeenCalled();
  });

  it("hands addresses that are not http or https to the browser untouched", async () => {
    const { client, load } = clientAnswering({});
    const cache = new BrowserNetworkImageCache(log, {
      afterFirstScreen: async () => {},
      startClient: async () => client,
    });
    expect(await cache.load("data:image/png;base64,AA==")).toEqual({
      kind: "network",
      src: "data:image/png;base64,AA==",
    });
    expect(load).not.toHaveBeenCalled();
  });
});
