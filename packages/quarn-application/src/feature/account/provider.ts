import { ServerSuccessResult, t } from "@quarn/core";
import type { Ref } from "@quarn/provider";
import { type AuthRepository, authRepositoryProvider, QuarnAuth } from "@quarn/quarn-auth";
import { type BillingDetails, City, Countries, type ShippingDetails } from "@quarn/quarn-core";
import { SimpleRepositoryFromTaskEither, type SimpleRuntime } from "@quarn/simple";
import { controllerRuntimeProvider, FormController } from "@quarn/state-management";
import * as TE from "fp-ts/TaskEither";
import { fetchRepository } from "../../data/fetch-repository";
import type { CitiesRepository, CountriesRepository } from "./address-form";
import { EditBillingAddressController } from "./billing/edit-billing-address-controller";
import { EditShippingAddressController } from "./shipping/edit-shipping-address-controller";
import { StoredAddressControls, type StoredAddressRepository } from "./stored-address-form";

/** Whether the address forms of `auth` work in international mode: the phone-number format in force. */
export const isInternationalAddressMode = (auth: QuarnAuth): boolean =>
  auth.remoteOptions.authOptions.isInternationalPhoneNumberFormat;

/** The live address mode of the scope's authentication (`QuarnAuth.provider`). */
export function addressModeOf(ref: Ref): () => boolean {
  const auth = ref.watch(QuarnAuth.provider);
  return () => isInternationalAddressMode(auth);
}

/** The city list of the mode: every country's in international mode, the store's delivery cities in local mode. */
export function citiesRepositoryOf(runtime: SimpleRuntime, international: boolean): CitiesRepository {
  return fetchRepository(
    runtime,
    international ? "/locations/cities" : "/shipping/cities",
    t.list(City.type),
  );
}

/** The country list in international mode; in local mode an answer without a result, at once. */
export function countriesRepositoryOf(runtime: SimpleRuntime, international: boolean): CountriesRepository {
  return international
    ? fetchRepository(runtime, "/locations/countries", t.nullable(Countries.type))
    : new SimpleRepositoryFromTaskEither(TE.right(new ServerSuccessResult<Countries | null>(null)));
}

/** The account's billing address, through the authentication repository. */
function storedBilling(repository: AuthRepository): StoredAddressRepository<BillingDetails> {
  return {
    load: () => repository.getBillingDetails(),
    save: (address) => repository.updateBillingDetails(address),
  };
}

/** The account's shipping address, through the authentication repository. */
function storedShipping(repository: AuthRepository): StoredAddressRepository<ShippingDetails> {
  return {
    load: () => repository.getShippingDetails(),
    save: (address) => repository.updateShippingDetails(address),
  };
}

/** The billing address form; lives while a screen watches it. */
export const editBillingAddressProvider = FormController.provider(
  (ref) => {
    const mode = addressModeOf(ref);
    const international = mode();
    return new EditBillingAddressController(
      new StoredAddressControls("billing", international, ref.watch(QuarnAuth.provider)),
      storedBilling(ref.read(authRepositoryProvider)),
      citiesRepositoryOf(ref.watch(controllerRuntimeProvider), international),
      countriesRepositoryOf(ref.watch(controllerRuntimeProvider), international),
      mode,
    );
  },
  { name: "billing" },
);

/** The shipping address form; lives while a screen watches it. */
export const editShippingAddressProvider = FormController.provider(
  (ref) => {
    const mode = addressModeOf(ref);
    const international = mode();
    return new EditShippingAddressController(
      new StoredAddressControls("shipping", international, ref.watch(QuarnAuth.provider)),
      storedShipping(ref.read(authRepositoryProvider)),
      citiesRepositoryOf(ref.watch(controllerRuntimeProvider), international),
      countriesRepositoryOf(ref.watch(controllerRuntimeProvider), international),
      mode,
    );
  },
  { name: "shipping" },
);
