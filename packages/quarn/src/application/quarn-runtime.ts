import { CommunicatorImpl, CommunicatorScopes } from "@quarn/communicator";
import { CrashlyticsManager, CrashReporter, DeviceInfoManager, Logger, log } from "@quarn/core";
import type { HttpClient, Interceptor } from "@quarn/http";
import { coreJSerializer, JSerializer, JSerializerImpl, type JSerializerRegistry } from "@quarn/jserializer";
import { BoxLocalStorage, localStorage } from "@quarn/local-storage";
import {
  DeviceOrientation,
  defaultPlatformPorts,
  freshPlatformPorts,
  type PlatformPorts,
} from "@quarn/platform";
import { PlutuPayment, PlutuPaymentHolder } from "@quarn/plutu-payment";
import {
  ClientInfo,
  DynamicLinkManagerFirebaseImpl,
  type NotificationsManager,
  notificationsManagerFor,
  quarnApplicationJSerializer,
} from "@quarn/quarn-application";
import { QuarnAuth, quarnAuthJSerializer } from "@quarn/quarn-auth";
import { type QuarnOptions, quarnCoreJSerializer } from "@quarn/quarn-core";
import { Debouncer, DebouncerImpl, type SimpleApiOptions, type SimpleRuntime } from "@quarn/simple";
import { stateManagementJSerializer } from "@quarn/state-management";
import { defaultInitializerServices, QuarnInitializer } from "./quarn-initializer/quarn-initializer";

/** The registries of the platform's packages, registered into each runtime's registry when it is built. */
const platformJSerializers: readonly JSerializerRegistry[] = [
  coreJSerializer,
  stateManagementJSerializer,
  quarnCoreJSerializer,
  quarnApplicationJSerializer,
  quarnAuthJSerializer,
];

/** What a runtime is made of. */
export interface QuarnRuntimeParts {
  /** The serializer registry every decode and encode goes through. */
  readonly serializer: JSerializerImpl;
  /** The communicator scopes ("global", "auth", …) with their buses. */
  readonly communicator: CommunicatorScopes;
  /** The REST layer's options, whose HTTP client carries every store request. */
  readonly apiOptions: SimpleApiOptions;
  /** The tag-keyed timers of debounced calls (the wishlist's syncs). */
  readonly debouncer: DebouncerImpl;
  /** The slots of the outside services. */
  readonly ports: PlatformPorts;
  readonly crashReporter: CrashReporter;
  readonly logger: Logger;
  /** The manager of the push service named by the options. */
  readonly notifications: NotificationsManager;
  /** The boxes of what the app keeps on the device. */
  readonly localStorage: BoxLocalStorage;
  /** The device id and package information, filled by the start-up steps. */
  readonly deviceInfo: DeviceInfoManager;
  /** What the client-info headers tell the server, over `deviceInfo`. */
  readonly clientInfo: ClientInfo;
  /** The authentication options (the platform options and the remote options in force). */
  readonly auth: QuarnAuth;
  /** The start-up steps. */
  readonly initializer: QuarnInitializer;
  /** The payment client: its options, set by the app's start hook, and the client made from them. */
  readonly payment: PlutuPaymentHolder;
}

// The parts are the runtime's own fields, set by its constructor.
export interface QuarnRuntime extends QuarnRuntimeParts {}

/**
 * Everything the platform runs on, made once at start-up from the platform options: the serializer
 * registry, the communicator scopes, the HTTP client and REST options, the ports, the crash reporter
 * and logger, and the start-up steps. `init` runs the start-up over these parts and no others.
 *
 * A runtime made by `createQuarnRuntime` has parts of its own and touches no facade: a test makes
 * one instead of resetting modules, and the browser's start-up makes the default one, which
 * `Quarn.start` binds the static facades to.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor sets every field of the interface
export class QuarnRuntime {
  #opened: QuarnOptions | undefined;
  #running: Promise<void> | undefined;
  readonly #disposers: (() => void)[] = [];

  constructor(
    /** The platform options as given; `options` holds them with the initial link once started. */
    readonly givenOptions: QuarnOptions,
    parts: QuarnRuntimeParts,
  ) {
    // Descriptors, so that a part given as a getter (the default runtime's manager) stays one.
    Object.defineProperties(this, Object.getOwnPropertyDescriptors(parts));
    for (const registry of platformJSerializers) {
      this.#disposers.push(registry.initializeJSerializer(this.serializer));
    }
  }

  /**
   * Ends the runtime: its registrations are taken back from its registry and its HTTP client is
   * closed, live requests aborted. Other runtimes are not touched.
   */
  dispose(): void {
    for (const dispose of this.#disposers.splice(0).reverse()) dispose();
    this.httpClient.close({ force: true });
  }

  /** The one HTTP client of the store requests. */
  get httpClient(): HttpClient {
    return this.apiOptions.httpClient;
  }

  /** What the REST layer's repositories run on (`SimpleRepository(entry, failureType, runtime.simple)`). */
  get simple(): SimpleRuntime {
    return { apiOptions: this.apiOptions, serializer: this.serializer };
  }

  /** True once `init` completed. */
  get isInitialized(): boolean {
    return this.#opened !== undefined;
  }

  /** The platform options with the initial link filled in; reading them before `init` completed fails. */
  get options(): QuarnOptions {
    if (!this.#opened) {
      throw new Error(
        "The runtime has not completed its start-up: await runtime.init() (Quarn.init for the default runtime) before reading its options.",
      );
    }
    return this.#opened;
  }

  /**
   * The one-time start-up: orientations, Firebase and App Check, the initial link, then the start-up
   * steps in order. A call after a completed one does nothing more; a call while one runs waits for it.
   * Nothing is caught: the first step that fails ends the start-up with its error. `onOpened` (of
   * the call that starts it) is told the options with the initial link before the steps run.
   */
  init(onOpened?: (opened: QuarnOptions) => void): Promise<void> {
    if (this.#opened) return Promise.resolve();
    this.#running ??= this.initOnce(onOpened).finally(() => {
      this.#running = undefined;
    });
    return this.#running;
  }

  private async initOnce(onOpened: ((opened: QuarnOptions) => void) | undefined): Promise<void> {
    const options = this.givenOptions;
    await this.ports.orientation.current.setPreferredOrientations([
      DeviceOrientation.portraitUp,
      DeviceOrientation.portraitDown,
    ]);
    await this.ports.firebaseCore.current.initializeApp(options.firebaseOptions);
    await this.ports.appCheck.current.activate();
    const links = new DynamicLinkManagerFirebaseImpl({
      options: () => options,
      service: () => this.ports.dynamicLinks.current,
      logger: this.logger,
    });
    const opened = options.copyWith({ initialDynamicLink: await links.initialDynamicLink() });
    onOpened?.(opened);
    await this.initializer.init();
    this.#opened = opened;
  }

  /** Whether a start-up is under way. */
  get isStarting(): boolean {
    return this.#running !== undefined;
  }

  /** Appends the interceptors, in their order, to the end of the HTTP client's chain. */
  addHttpInterceptors(interceptors: Iterable<Interceptor>): () => void {
    return this.httpClient.interceptors.addAll(interceptors);
  }
}

/** A runtime with parts of its own; `parts` replaces any of them (a test's ports or steps, say). */
export function createQuarnRuntime(
  options: QuarnOptions,
  parts: Partial<QuarnRuntimeParts> = {},
): QuarnRuntime {
  const serializer = parts.serializer ?? new JSerializerImpl();
  const communicator = parts.communicator ?? new CommunicatorScopes();
  const crashReporter = parts.crashReporter ?? new CrashReporter();
  const logger = parts.logger ?? Logger.reportingTo(crashReporter);
  const ports = parts.ports ?? freshPlatformPorts(logger);
  const apiOptions = parts.apiOptions ?? options.apiOptions;
  const storage = parts.localStorage ?? new BoxLocalStorage({ serializer, logger });
  const deviceInfo = parts.deviceInfo ?? new DeviceInfoManager();
  const notifications =
    parts.notifications ??
    notificationsManagerFor(options.notificationsProvider, {
      push: () => ports.push.current,
      localNotifications: () => ports.localNotifications.current,
      serializer,
      localStorage: storage,
      logger,
    });
  return new QuarnRuntime(options, {
    serializer,
    communicator,
    apiOptions,
    debouncer: parts.debouncer ?? new DebouncerImpl(),
    ports,
    crashReporter,
    logger,
    notifications,
    localStorage: storage,
    deviceInfo,
    clientInfo: parts.clientInfo ?? new ClientInfo(deviceInfo),
    auth: parts.auth ?? QuarnAuth.create({ apiOptions, apiKey: options.apiKey }),
    payment:
      parts.payment ??
      // A runtime's REST layer has its options from the start, and keeps them.
      new PlutuPaymentHolder({
        serializer,
        deviceInfo,
        restLayer: { isInitialized: true, init: () => {} },
        logger,
      }),
    initializer:
      parts.initializer ??
      new QuarnInitializer(
        defaultInitializerServices({
          serializer,
          communicator,
          ports,
          notifications,
          notificationsAppId: options.notificationsAppId,
          localStorage: storage,
          deviceInfo,
          logger,
        }),
      ),
  });
}

/**
 * A runtime over the facades' own parts (the process-wide instances they hold until a runtime is
 * bound), for `Quarn.init(options)`; the browser's start-up makes its runtime with `createQuarnRuntime`.
 */
export function createFacadeQuarnRuntime(options: QuarnOptions): QuarnRuntime {
  return new QuarnRuntime(options, {
    serializer: JSerializer.instance,
    communicator: CommunicatorImpl.scopes,
    apiOptions: options.apiOptions,
    debouncer: Debouncer.instance,
    ports: defaultPlatformPorts,
    crashReporter: CrashlyticsManager.instance,
    logger: log,
    notifications: notificationsManagerFor(options.notificationsProvider, {
      push: () => defaultPlatformPorts.push.current,
      localNotifications: () => defaultPlatformPorts.localNotifications.current,
      serializer: JSerializer.instance,
      localStorage,
      logger: log,
    }),
    localStorage,
    deviceInfo: DeviceInfoManager.instance,
    clientInfo: new ClientInfo(DeviceInfoManager.instance),
    auth: QuarnAuth.create({ apiOptions: options.apiOptions, apiKey: options.apiKey }),
    initializer: QuarnInitializer.instance,
    payment: PlutuPayment.holder,
  });
}
