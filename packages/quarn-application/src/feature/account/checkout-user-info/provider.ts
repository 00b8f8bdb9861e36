import { FormController } from "@quarn/state-management";
import { postRepository } from "../../../data/post-repository";
import { addressModeOf, citiesRepositoryOf, countriesRepositoryOf } from "../provider";
import { currentCustomerNames } from "./current-customer-names";
import {
  EditCheckoutUserInfoController,
  ShippingBillingControls,
} from "./edit-checkout-user-info-controller";

/** The checkout's customer details form; lives while the checkout's details screen watches it. */
export const editCheckoutUserInfoProvider = FormController.provider(
  (ref) => {
    const mode = addressModeOf(ref);
    const international = mode();
    return new EditCheckoutUserInfoController(
      new ShippingBillingControls(international),
      postRepository("/checkout/update-shipping"),
      citiesRepositoryOf(international),
      countriesRepositoryOf(international),
      mode,
      currentCustomerNames,
    );
  },
  { name: "checkout_user_info" },
);
