/*
 * Drives the page's end of the image-cache worker with a fake worker that records commands and
 * emits events when told to. A test begins `start`, lets the worker answer, and only then awaits
 * the client, since the promise stays open until the worker reports or the time-out passes. Loads
 * are then matched to answers by id.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageCacheClient, type ImageCacheWorkerPort } from "./image-cache-client";
import type { ImageCacheCommand, ImageCacheEvent } from "./image-cache-protocol";

/** A worker that answers as a test tells it to. */
class FakeWorker implements ImageCacheWorkerPort {
  readonly sent: ImageCacheCommand[] = [];
  terminated = false;
  private readonly listeners: Record<
    "message" | "error",
    ((event: MessageEvent<ImageCacheEvent>) => void)[]
  > = {
    message: [],
    error: [],
  };

  postMessage(message: ImageCacheCommand): void {
    this.sent.push(message);
  }
  /**
   * Taking `event: never` lets this one signature satisfy both overloads of the port.
   */
  addEventListener(type: "message" | "error", listener: (event: never) => void): void {
    this.listeners[type].push(listener as (event: MessageEvent<ImageCacheEvent>) => void);
  }
  terminate(): void {
    this.terminated = true;
  }
  say(event: ImageCacheEvent): void {
    // A "ready" event makes `start` construct the client, which adds its own message listener
    // during this loop. The loop reaches that listener too, and it ignores anything but "loaded".
    for (const listener of this.listeners.message) listener(new MessageEvent("message", { data: event }));
  }
  fail(): void {
    for (const listener of this.listeners.error) listener(new MessageEvent("error"));
  }
}

// Restores the clock even after a failed case, so fake timers don't leak into later tests.
afterEach(() => vi.useRealTimers());

describe("ImageCacheClient", () => {
  it("starts once the worker has opened its index and matches answers to their loads", async () => {
    const worker = new FakeWorker();
    const starting = ImageCacheClient.start({ config: { maxCount: 5 }, makeWorker: () => worker });
    // The command is posted synchronously inside `start`, so it can be checked before anything is
    // awaited.
    expect(worker.sent).toEqual([{ type: "init", config: { maxCount: 5 } }]);
    worker.say({ type: "ready", storage: "opfs", note: null });
    const client = await starting;
    expect(client.storage).toBe("opfs");
    const a = client.load("https://x.example/a.png");
    const b = client.load("https://x.example/b.png");
    // Ids count up from 1, so `a` is 1 and `b` is 2. Answering 2 first shows that the order of
    // answers doesn't matter.
    worker.say({ type: "loaded", id: 2, result: { ok: false, reason: "status", status: 404 } });
    worker.say({ type: "loaded", id: 1, result: { ok: false, reason: "not_image", status: 200 } });
    expect(await a).toMatchObject({ reason: "not_image" });
    expect(await b).toMatchObject({ reason: "status" });
  });

  it("answers the loads in flight, and every later one, as unreachable once the worker fails", async () => {
    const worker = new FakeWorker();
    const starting = ImageCacheClient.start({ makeWorker: () => worker });
    worker.say({ type: "ready", storage: "memory", note: "no OPFS" });
    const client = await starting;
    const pending = client.load("https://x.example/a.png");
    // The error listener from `start` is still attached, but does nothing once the start is
    // settled; the client's own listener answers the pending load.
    worker.fail();
    expect(await pending).toEqual({ ok: false, reason: "unreachable", status: null });
    expect(await client.load("https://x.example/b.png")).toEqual({
      ok: false,
      reason: "unreachable",
      status: null,
    });
  });

  it.each([
    [
      "the worker reports a failure",
      (w: FakeWorker) => w.say({ type: "failed", message: "no wasm" }),
      /no wasm/,
    ],
    ["the worker does not load", (w: FakeWorker) => w.fail(), /failed to load/],
    ["the worker takes too long", () => vi.advanceTimersByTime(10_000), /time-out/],
  ])("refuses to start and ends the worker when %s", async (_, happen, reason) => {
    // Fake timers must be in place before `start` arms its timer. The last case then advances
    // exactly the default 10,000 ms.
    vi.useFakeTimers();
    const worker = new FakeWorker();
    const starting = ImageCacheClient.start({ makeWorker: () => worker });
    happen(worker);
    await expect(starting).rejects.toThrow(reason);
    expect(worker.terminated).toBe(true);
  });
});
