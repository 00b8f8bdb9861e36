/*
 * Wires the checkout details controller to its repositories, the live address mode and the
 * signed-in customer's names, all taken from the provider scope.
 */
import { QuarnAuth } from "@quarn/quarn-auth";
import { controllerRuntimeProvider, FormController } from "@quarn/state-management";
import { postRepository } from "../../../data/post-repository";
import { addressModeOf, citiesRepositoryOf, countriesRepositoryOf } from "../provider";
import { currentCustomerNamesOf } from "./current-customer-names";
import {
  EditCheckoutUserInfoController,
  ShippingBillingControls,
} from "./edit-checkout-user-info-controller";

/** The checkout's customer details form; lives while the checkout's details screen watches it. */
export const editCheckoutUserInfoProvider = FormController.provider(
  (ref) => {
    const mode = addressModeOf(ref);
    // Read once, so the controls and list endpoints match each other for this controller's life;
    // the controller receives the function as well and asks it again when submitting.
    const international = mode();
    return new EditCheckoutUserInfoController(
      new ShippingBillingControls(international, ref.watch(QuarnAuth.provider)),
      postRepository(ref.watch(controllerRuntimeProvider), "/checkout/update-shipping"),
      citiesRepositoryOf(ref.watch(controllerRuntimeProvider), international),
      countriesRepositoryOf(ref.watch(controllerRuntimeProvider), international),
      mode,
      currentCustomerNamesOf(ref.watch(controllerRuntimeProvider)),
    );
  },
  { name: "checkout_user_info" },
);
