import { FormController } from "@quarn/state-management";
import { postRepository } from "../../../data/post-repository";
import { citiesRepositoryOf, countriesRepositoryOf, isInternationalAddressMode } from "../provider";
import { currentCustomerNames } from "./current-customer-names";
import {
  EditCheckoutUserInfoController,
  ShippingBillingControls,
} from "./edit-checkout-user-info-controller";

/** The checkout's customer details form; lives while the checkout's details screen watches it. */
export const editCheckoutUserInfoProvider = FormController.provider(
  () => {
    const international = isInternationalAddressMode();
    return new EditCheckoutUserInfoController(
      new ShippingBillingControls(international),
      postRepository("/checkout/update-shipping"),
      citiesRepositoryOf(international),
      countriesRepositoryOf(international),
      isInternationalAddressMode,
      currentCustomerNames,
    );
  },
  { name: "checkout_user_info" },
);
