/*
 * Turns address form controllers into React components that render through a builder. One factory
 * takes a controller's provider and returns a component, so the exported consumers differ only in
 * their provider and controller type. Each component hands the builder and the optional listeners
 * to FormConsumer.
 */
import type { HolderProvider } from "@quarn/provider";
import type { FormControllerState } from "@quarn/state-management";
import { type ControllerListener, FormConsumer } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import type { AddressControls, AddressFormController } from "./address-form";
import type { EditBillingAddressController } from "./billing/edit-billing-address-controller";
import type { EditCheckoutUserInfoController } from "./checkout-user-info/edit-checkout-user-info-controller";
import { editCheckoutUserInfoProvider } from "./checkout-user-info/provider";
import { editBillingAddressProvider, editShippingAddressProvider } from "./provider";
import type { EditShippingAddressController } from "./shipping/edit-shipping-address-controller";

/** The listeners of an address form: told the message of a success and of a failed save. */
export interface AddressConsumerListener {
  readonly successListener?: ControllerListener;
  readonly failureListener?: ControllerListener;
}
export type EditBillingAddressConsumerListener = AddressConsumerListener;
export type EditShippingAddressConsumerListener = AddressConsumerListener;
export type EditCheckoutUserInfoConsumerListener = AddressConsumerListener;

/**
 * The type parameter carries the concrete controller into the builder, so a billing form's builder
 * receives an EditBillingAddressController without a cast.
 */
interface AddressConsumerProps<F> {
  readonly builder: (state: FormControllerState, controller: F) => ReactNode;
  readonly listener?: AddressConsumerListener;
}

/**
 * Call this at module level, not while rendering: each call makes a new component type, and React
 * would remount the form's subtree whenever the type changed.
 */
function addressConsumer<F extends AddressFormController<AddressControls>>(provider: HolderProvider<F>) {
  return function AddressConsumer({ builder, listener }: AddressConsumerProps<F>) {
    // Both the listener object and its members may be absent, in which case undefined is passed
    // on. The failure listener goes in under the name errorListener.
    return (
      <FormConsumer
        provider={provider}
        builder={builder}
        successListener={listener?.successListener}
        errorListener={listener?.failureListener}
      />
    );
  };
}

/** The account's billing address form. */
export const EditBillingAddressConsumer =
  addressConsumer<EditBillingAddressController>(editBillingAddressProvider);
/** The account's shipping address form. */
export const EditShippingAddressConsumer =
  addressConsumer<EditShippingAddressController>(editShippingAddressProvider);
/** The checkout's customer details form. */
export const EditCheckoutUserInfoConsumer = addressConsumer<EditCheckoutUserInfoController>(
  editCheckoutUserInfoProvider,
);
