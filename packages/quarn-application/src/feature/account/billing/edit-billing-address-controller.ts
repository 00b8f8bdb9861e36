/*
 * Makes the stored address form mark the country control as changed when it fills the billing
 * country.
 */
import type { BillingDetails } from "@quarn/quarn-core";
import { StoredAddressFormController } from "../stored-address-form";

/** The account's billing address form. */
export class EditBillingAddressController extends StoredAddressFormController<BillingDetails> {
  protected get marksCountryDirty(): boolean {
    return true;
  }
}
