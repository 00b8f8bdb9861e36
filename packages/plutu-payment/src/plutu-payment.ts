import { log } from "@quarn/core";
import { CoreInitializerService } from "@quarn/jserializer";
import { provider } from "@quarn/provider";
import { SimpleApi } from "@quarn/simple";
import { stateManagementJSerializer } from "@quarn/state-management";
import type { PlutuPaymentOptions } from "./domain/plutu-payment-options";
import { plutuPaymentJSerializer } from "./jserializer";

export const plutuPaymentNotInitialized =
  "You have to initialize PlutuPayment with `PlutuPayment.init(options);`";

/**
 * The payment client's facade. The app stores the options once with `init` (the first call wins);
 * the one facade is created on first use of `instance`, which registers the serializers the client
 * needs and hands the options' REST settings to the REST layer when it has none yet.
 */
export class PlutuPayment {
  static #options: PlutuPaymentOptions | undefined;
  static #instance: PlutuPayment | undefined;

  private constructor(readonly options: PlutuPaymentOptions) {}

  /** Stores the options; a later call changes nothing. */
  static init(options: PlutuPaymentOptions): void {
    PlutuPayment.#options ??= options;
  }

  static get isInitialized(): boolean {
    return PlutuPayment.#options !== undefined;
  }

  /** The stored options; throws the initialisation error when `init` has not run. */
  static get options(): PlutuPaymentOptions {
    if (!PlutuPayment.#options) throw new Error(plutuPaymentNotInitialized);
    return PlutuPayment.#options;
  }

  static get instance(): PlutuPayment {
    if (PlutuPayment.#instance) return PlutuPayment.#instance;
    new CoreInitializerService().init().catch((error: unknown) => {
      log.e("PlutuPayment: the core start-up failed", error);
    });
    stateManagementJSerializer.initializeJSerializer();
    plutuPaymentJSerializer.initializeJSerializer();
    const options = PlutuPayment.options;
    SimpleApi.init(options.apiOptions);
    PlutuPayment.#instance = new PlutuPayment(options);
    return PlutuPayment.#instance;
  }
}

/** The stored options, read through the facade; reading it before `init` raises the initialisation error. */
export const plutuPaymentOptionsProvider = provider(() => PlutuPayment.instance.options, {
  name: "plutuPaymentOptionsProvider",
});
