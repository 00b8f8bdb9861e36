import type { ImageCacheCommand, ImageCacheEvent, ImageCacheStorage } from "./image-cache-protocol";
import type { ImageCacheConfig, ImageLoadResult } from "./image-cache-service";

/** The side of a worker the client talks to. */
export interface ImageCacheWorkerPort {
  postMessage(message: ImageCacheCommand): void;
  addEventListener(type: "message", listener: (event: MessageEvent<ImageCacheEvent>) => void): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
  terminate(): void;
}

export interface ImageCacheStartOptions {
  readonly config?: Partial<ImageCacheConfig>;
  /** How long the worker may take to open its index. */
  readonly startTimeoutMs?: number;
  readonly makeWorker?: () => ImageCacheWorkerPort;
}

function makeImageCacheWorker(): ImageCacheWorkerPort {
  return new Worker(new URL("./image-cache.worker.ts", import.meta.url), {
    type: "module",
    name: "quarn-image-cache",
  });
}

/**
 * The page's end of the image-cache worker. `start` answers once the worker has opened its index,
 * and refuses when it cannot (or takes longer than the time-out); the worker is then ended.
 * After the worker has failed, every load answers "unreachable", so that images are shown
 * from the network.
 */
export class ImageCacheClient {
  private nextId = 1;
  private readonly pending = new Map<number, (result: ImageLoadResult) => void>();
  private broken = false;

  private constructor(
    private readonly worker: ImageCacheWorkerPort,
    readonly storage: ImageCacheStorage,
  ) {
    worker.addEventListener("message", (event) => {
      const message = event.data;
      if (message.type !== "loaded") return;
      this.pending.get(message.id)?.(message.result);
      this.pending.delete(message.id);
    });
    worker.addEventListener("error", () => this.fail());
  }

  static start(options: ImageCacheStartOptions = {}): Promise<ImageCacheClient> {
    const worker = (options.makeWorker ?? makeImageCacheWorker)();
    return new Promise<ImageCacheClient>((resolve, reject) => {
      let settled = false;
      const settle = (run: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        run();
      };
      const refuse = (reason: string) =>
        settle(() => {
          worker.terminate();
          reject(new Error(`The image cache did not start: ${reason}`));
        });
      const timer = setTimeout(() => refuse("time-out"), options.startTimeoutMs ?? 10_000);
      worker.addEventListener("message", (event) => {
        const message = event.data;
        if (message.type === "ready") settle(() => resolve(new ImageCacheClient(worker, message.storage)));
        else if (message.type === "failed") refuse(message.message);
      });
      worker.addEventListener("error", () => refuse("the worker failed to load"));
      worker.postMessage({ type: "init", config: options.config ?? {} });
    });
  }

  load(url: string): Promise<ImageLoadResult> {
    if (this.broken) return Promise.resolve({ ok: false, reason: "unreachable", status: null });
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.worker.postMessage({ type: "load", id, url });
    });
  }

  private fail(): void {
    this.broken = true;
    for (const resolve of this.pending.values()) resolve({ ok: false, reason: "unreachable", status: null });
    this.pending.clear();
  }

  dispose(): void {
    this.fail();
    this.worker.terminate();
  }
}
