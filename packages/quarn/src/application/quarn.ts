import { LateValue } from "@quarn/core";
import type { Interceptor } from "@quarn/http";
import { QuarnAuth } from "@quarn/quarn-auth";
import type { QuarnOptions } from "@quarn/quarn-core";
import { createDefaultQuarnRuntime, type QuarnRuntime } from "./quarn-runtime";

const facade = new LateValue<Quarn>("Quarn._i");
let runtime: QuarnRuntime | undefined;

/** Waits until the page's document is parsed, so that views can be attached to it. */
async function ensureViewBinding(): Promise<void> {
  const doc = (globalThis as { document?: Document }).document;
  if (doc?.readyState !== "loading") return;
  await new Promise<void>((resolve) =>
    doc.addEventListener("DOMContentLoaded", () => resolve(), { once: true }),
  );
}

/** The platform facade over the default runtime: one instance per process, made by `Quarn.init`. */
export class Quarn {
  private constructor(
    /** The platform options, with the initial link filled in. */
    readonly options: QuarnOptions,
  ) {}

  /** The provider of the current authentication options: the authentication facade's. */
  get remoteProvider(): typeof QuarnAuth.remoteProvider {
    return QuarnAuth.remoteProvider;
  }

  /** The facade; reading it before `Quarn.init` made it fails. */
  static get _i(): Quarn {
    return facade.value;
  }

  /** True once `Quarn.init` completed. */
  static get isInitialized(): boolean {
    return runtime?.isInitialized ?? false;
  }

  /** The default runtime, which `Quarn.init` made; reading it before fails. */
  static get runtime(): QuarnRuntime {
    if (!runtime) {
      throw new Error(
        "The default runtime is made by Quarn.init(options); call it (runVimboApp does) before reading Quarn.runtime.",
      );
    }
    return runtime;
  }

  /**
   * The platform's one-time start-up, run by the default runtime: orientations, Firebase and App
   * Check, the REST layer's options, the authentication facade, the initial link, the platform facade,
   * then the start-up steps in order. A call after a completed one does nothing more; a call while one
   * runs waits for it. Nothing is caught: the first step that fails ends the start-up with its error
   * and nothing after it runs.
   */
  static async init(options: QuarnOptions): Promise<void> {
    await ensureViewBinding();
    if (!runtime || (!runtime.isInitialized && !runtime.isStarting)) {
      runtime = createDefaultQuarnRuntime(options, (opened) => {
        facade.value = new Quarn(opened);
      });
    }
    return runtime.init();
  }

  /** Appends the interceptors, in their order, to the end of the shared HTTP client's chain. */
  static addHttpInterceptors(interceptors: Iterable<Interceptor>): () => void {
    return Quarn._i.options.apiOptions.httpClient.interceptors.addAll(interceptors);
  }
}
