import { CommunicatorImpl } from "@quarn/communicator";
import { bindDefaultLogger, CrashlyticsManager, DefaultPart, DeviceInfoManager } from "@quarn/core";
import type { Interceptor } from "@quarn/http";
import { JSerializer } from "@quarn/jserializer";
import { bindDefaultLocalStorage } from "@quarn/local-storage";
import { followPlatformPorts } from "@quarn/platform";
import { PlutuPayment } from "@quarn/plutu-payment";
import { NotificationsManager } from "@quarn/quarn-application";
import { QuarnAuth } from "@quarn/quarn-auth";
import type { QuarnOptions } from "@quarn/quarn-core";
import { Debouncer, SimpleApi } from "@quarn/simple";
import { defaultRuntimeOptions } from "./default-runtime-options";
import { createdInitializer, QuarnInitializer } from "./quarn-initializer/quarn-initializer";
import { createQuarnRuntime, type QuarnRuntime } from "./quarn-runtime";

const facade = new DefaultPart<Quarn>("Quarn._i");
const defaultRuntime = new DefaultPart<QuarnRuntime>("Quarn.runtime");

/** Waits until the page's document is parsed, so that views can be attached to it. */
async function ensureViewBinding(): Promise<void> {
  const doc = (globalThis as { document?: Document }).document;
  if (doc?.readyState !== "loading") return;
  await new Promise<void>((resolve) =>
    doc.addEventListener("DOMContentLoaded", () => resolve(), { once: true }),
  );
}

/**
 * Binds the static facades that views of parts (`JSerializer`, `CommunicatorImpl`, `Debouncer`,
 * `CrashlyticsManager`, `log`, `DeviceInfoManager`, `localStorage`, `QuarnInitializer`, `PlutuPayment`, the port slots)
 * to the runtime's parts.
 */
function bindFacades(bound: QuarnRuntime): void {
  JSerializer.bindDefault(bound.serializer);
  CommunicatorImpl.bindDefault(bound.communicator);
  Debouncer.bindDefault(bound.debouncer);
  CrashlyticsManager.bindDefault(bound.crashReporter);
  bindDefaultLogger(bound.logger);
  DeviceInfoManager.bindDefault(bound.deviceInfo);
  bindDefaultLocalStorage(bound.localStorage);
  QuarnInitializer.bindDefault(bound.initializer);
  PlutuPayment.bindDefault(bound.payment);
  followPlatformPorts(bound.ports);
}

/** The platform facade over the default runtime: one instance per process, made by its start-up. */
export class Quarn {
  private constructor(
    /** The platform options, with the initial link filled in. */
    readonly options: QuarnOptions,
  ) {}

  /** The provider of the current authentication options: the authentication facade's. */
  get remoteProvider(): typeof QuarnAuth.remoteProvider {
    return QuarnAuth.remoteProvider;
  }

  /** The facade; reading it before the default runtime's start-up made it fails. */
  static get _i(): Quarn {
    return facade.value;
  }

  /** True once the default runtime's start-up completed. */
  static get isInitialized(): boolean {
    return defaultRuntime.peek()?.isInitialized ?? false;
  }

  /** The default runtime, which `Quarn.start` (or `Quarn.init`) was given; reading it before fails. */
  static get runtime(): QuarnRuntime {
    return defaultRuntime.value;
  }

  /**
   * Makes `given` the default runtime and runs its one-time start-up: the static facades answer its
   * parts from now on, and once the initial link is known, the REST layer's options, the
   * authentication facade, the notifications manager and the platform facade are its own, before
   * the start-up steps run. A call while a start-up runs, or after one completed, waits for that one
   * and changes nothing. Nothing is caught: the first step that fails ends the start-up with its error.
   */
  static async start(given: QuarnRuntime): Promise<void> {
    await ensureViewBinding();
    const current = defaultRuntime.peek();
    if (!current || (!current.isInitialized && !current.isStarting)) {
      defaultRuntime.bind(given);
      bindFacades(given);
    }
    const started = defaultRuntime.value;
    return started.init((opened) => {
      SimpleApi.init(started.apiOptions);
      QuarnAuth.bindDefault(started.auth);
      NotificationsManager.adopt(() => started.notifications);
      defaultRuntimeOptions.bind(opened);
      facade.bind(new Quarn(opened));
    });
  }

  /** `Quarn.start` of a new runtime of `options`, whose steps are those `QuarnInitializer.create` stored, if any. */
  static async init(options: QuarnOptions): Promise<void> {
    await ensureViewBinding();
    const current = defaultRuntime.peek();
    if (!current || (!current.isInitialized && !current.isStarting)) {
      return Quarn.start(createQuarnRuntime(options, { initializer: createdInitializer() }));
    }
    return current.init();
  }

  /** Appends the interceptors, in their order, to the end of the shared HTTP client's chain. */
  static addHttpInterceptors(interceptors: Iterable<Interceptor>): () => void {
    return Quarn._i.options.apiOptions.httpClient.interceptors.addAll(interceptors);
  }
}
