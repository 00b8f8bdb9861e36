import { LateValue } from "@quarn/core";
import type { Interceptor } from "@quarn/http";
import { appCheckPort, DeviceOrientation, firebaseCorePort, orientationPort } from "@quarn/platform";
import { DynamicLinkManagerFirebaseImpl } from "@quarn/quarn-application";
import { QuarnAuth } from "@quarn/quarn-auth";
import { type QuarnOptions, quarnFacadeOptions } from "@quarn/quarn-core";
import { SimpleApi } from "@quarn/simple";
import { QuarnInitializer } from "./quarn-initializer/quarn-initializer";

const facade = new LateValue<Quarn>("Quarn._i");
let completed = false;
let running: Promise<void> | undefined;

/** Waits until the page's document is parsed, so that views can be attached to it. */
async function ensureViewBinding(): Promise<void> {
  const doc = (globalThis as { document?: Document }).document;
  if (doc?.readyState !== "loading") return;
  await new Promise<void>((resolve) =>
    doc.addEventListener("DOMContentLoaded", () => resolve(), { once: true }),
  );
}

/** The platform facade: one instance per process, made by `Quarn.init`. */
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
    return completed;
  }

  /**
   * The platform's one-time start-up: orientations, Firebase and App Check, the REST layer's options,
   * the authentication facade, the initial link, the platform facade, then the start-up steps in order. A call after a completed one
   * does nothing more; a call while one runs waits for it. Nothing is caught: the first step that
   * fails ends the start-up with its error and nothing after it runs.
   */
  static async init(options: QuarnOptions): Promise<void> {
    await ensureViewBinding();
    if (completed) return;
    running ??= Quarn.initOnce(options).finally(() => {
      running = undefined;
    });
    return running;
  }

  private static async initOnce(options: QuarnOptions): Promise<void> {
    await orientationPort.current.setPreferredOrientations([
      DeviceOrientation.portraitUp,
      DeviceOrientation.portraitDown,
    ]);
    await firebaseCorePort.current.initializeApp(options.firebaseOptions);
    await appCheckPort.current.activate();
    SimpleApi.init(options.apiOptions);
    QuarnAuth.init(options);
    const initialDynamicLink = await new DynamicLinkManagerFirebaseImpl().initialDynamicLink();
    const opened = options.copyWith({ initialDynamicLink });
    facade.value = new Quarn(opened);
    quarnFacadeOptions.value = opened;
    await QuarnInitializer.instance.init();
    completed = true;
  }

  /** Appends the interceptors, in their order, to the end of the shared HTTP client's chain. */
  static addHttpInterceptors(interceptors: Iterable<Interceptor>): () => void {
    return Quarn._i.options.apiOptions.httpClient.interceptors.addAll(interceptors);
  }
}
