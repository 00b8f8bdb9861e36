/*
 * Makes the stored address form fill the shipping country without marking its control as changed.
 */
import type { ShippingDetails } from "@quarn/quarn-core";
import { StoredAddressFormController } from "../stored-address-form";

/** The account's shipping address form. */
export class EditShippingAddressController extends StoredAddressFormController<ShippingDetails> {
  protected get marksCountryDirty(): boolean {
    return false;
  }
}
