import { DefaultPart, DeviceInfoManager, type Logger, log } from "@quarn/core";
import { CoreInitializerService, JSerializer, type JSerializerRegistrar } from "@quarn/jserializer";
import { provider, runtimePartProvider } from "@quarn/provider";
import { SimpleApi, type SimpleApiOptions } from "@quarn/simple";
import { stateManagementJSerializer } from "@quarn/state-management";
import type { PlutuPaymentOptions } from "./domain/plutu-payment-options";
import { plutuPaymentJSerializer } from "./jserializer";

const plutuPaymentNotInitialized = "You have to initialize PlutuPayment with `PlutuPayment.init(options);`";

/** Where the payment client settles on first use: a runtime's registry and REST layer. */
export interface PlutuPaymentParts {
  /** The serializer registry. */
  readonly serializer: JSerializerRegistrar;
  /** The device information the core start-up fills. */
  readonly deviceInfo: DeviceInfoManager;
  /** The REST layer whose options the client sets when it has none. */
  readonly restLayer: { readonly isInitialized: boolean; init(options: SimpleApiOptions): void };
  /** The logger of the core start-up's failure. */
  readonly logger: Logger;
}

/**
 * The stored options (the first `init` wins) and the one client made from them on first use of
 * `instance`, which registers the serializers the client needs and hands the options' REST settings
 * to the REST layer when it has none yet. The static facade holds the default one; a test makes its own.
 */
export class PlutuPaymentHolder {
  #options: PlutuPaymentOptions | undefined;
  #instance: PlutuPayment | undefined;

  constructor(private readonly parts: PlutuPaymentParts) {}

  /** Stores the options; a later call changes nothing. */
  init(options: PlutuPaymentOptions): void {
    this.#options ??= options;
  }

  get isInitialized(): boolean {
    return this.#options !== undefined;
  }

  /** The stored options; throws the initialisation error when `init` has not run. */
  get options(): PlutuPaymentOptions {
    if (!this.#options) throw new Error(plutuPaymentNotInitialized);
    return this.#options;
  }

  get instance(): PlutuPayment {
    if (this.#instance) return this.#instance;
    const { serializer, deviceInfo, restLayer, logger } = this.parts;
    new CoreInitializerService(serializer, deviceInfo).init().catch((error: unknown) => {
      logger.e("PlutuPayment: the core start-up failed", error);
    });
    stateManagementJSerializer.initializeJSerializer(serializer);
    plutuPaymentJSerializer.initializeJSerializer(serializer);
    const options = this.options;
    restLayer.init(options.apiOptions);
    this.#instance = new PlutuPayment(options);
    return this.#instance;
  }
}

// The facade's holder settles on the default runtime's parts when its client is first made.
const defaultHolder = new DefaultPart(
  "PlutuPayment",
  () =>
    new PlutuPaymentHolder({
      get serializer() {
        return JSerializer.instance;
      },
      get deviceInfo() {
        return DeviceInfoManager.instance;
      },
      restLayer: SimpleApi,
      logger: log,
    }),
);

/** The payment client's facade over the default holder (see `PlutuPaymentHolder`). */
export class PlutuPayment {
  constructor(readonly options: PlutuPaymentOptions) {}

  /** Stores the options; a later call changes nothing. */
  static init(options: PlutuPaymentOptions): void {
    defaultHolder.value.init(options);
  }

  static get isInitialized(): boolean {
    return defaultHolder.value.isInitialized;
  }

  /** The stored options; throws the initialisation error when `init` has not run. */
  static get options(): PlutuPaymentOptions {
    return defaultHolder.value.options;
  }

  static get instance(): PlutuPayment {
    return defaultHolder.value.instance;
  }

  /** The default runtime's holder, which the facade reads. */
  static get holder(): PlutuPaymentHolder {
    return defaultHolder.value;
  }

  /** Makes `holder` (the default runtime's) the one behind the facade; answers its disposer. */
  static bindDefault(holder: PlutuPaymentHolder): () => void {
    return defaultHolder.bind(holder);
  }
}

/** The payment client of the scope's runtime; fails outside a scope of a runtime. */
export const plutuPaymentProvider = runtimePartProvider<PlutuPaymentHolder>(
  "plutuPaymentProvider",
  "Render below QuarnApp (or QuarnRuntimeScope), or give the container " +
    "`plutuPaymentProvider.overrideWithValue(runtime.payment)` (runtimeOverrides(runtime) does it).",
);

/**
 * The stored options of the scope's payment client; reading it before its `init` raises the
 * initialisation error.
 */
export const plutuPaymentOptionsProvider = provider(
  (ref) => ref.watch(plutuPaymentProvider).instance.options,
  {
    name: "plutuPaymentOptionsProvider",
  },
);
