import { type Failure, type ServerSuccessResult, type TaskResult, UnknownFailure } from "@quarn/core";
import { DefaultQuarnFormControl } from "@quarn/quarn-auth";
import type { City, Countries } from "@quarn/quarn-core";
import type { SimpleRepository } from "@quarn/simple";
import {
  AsyncDataLoaded,
  AsyncDataState,
  FormControllerState,
  type IdentifiedControl,
} from "@quarn/state-management";
import * as E from "fp-ts/Either";
import { Cart } from "../../cart/entity/cart";
import {
  AddressControls,
  AddressFormController,
  type CitiesRepository,
  type CountriesRepository,
  fill,
  textOf,
} from "../address-form";

/** The repository of POST "/checkout/update-shipping". */
export type CheckoutShippingRepository = SimpleRepository<Failure, ServerSuccessResult<unknown>>;

/** The signed-in customer's names, or null when nobody is signed in. */
export type CurrentNames = () => {
  readonly firstName: string | null;
  readonly lastName: string | null;
} | null;

/** The checkout's customer details: the address controls and the e-mail. */
export class ShippingBillingControls extends AddressControls {
  readonly id = "shipping_billing";
  readonly email = DefaultQuarnFormControl.email;

  get controls(): readonly IdentifiedControl[] {
    const local = [this.city, this.addressOne, this.addressTwo, this.email, this.phone];
    return this.international
      ? [
          ...local,
          this.firstName,
          this.lastName,
          this.cityField,
          this.country,
          this.company,
          this.postcode,
          this.state,
        ]
      : local;
  }
}

/**
 * The customer details of the current checkout, filled from the addresses the cart carries (the city
 * and address lines from the shipping address, the rest from the billing one) and saved to the
 * checkout, not to the account. The names sent are the signed-in customer's.
 */
export class EditCheckoutUserInfoController extends AddressFormController<ShippingBillingControls> {
  constructor(
    controls: ShippingBillingControls,
    readonly saveRepository: CheckoutShippingRepository,
    citiesRepository: CitiesRepository,
    countriesRepository: CountriesRepository,
    isInternational: () => boolean,
    readonly currentNames: CurrentNames,
  ) {
    super(controls, citiesRepository, countriesRepository, isInternational);
  }

  /** A new country always replaces the phone by its bare calling code. */
  protected rewritesPhone(): boolean {
    return true;
  }

  /** The loaded cart on the bus, whatever state comes first; anything else fails without a message. */
  private async cart(): Promise<E.Either<Failure, Cart>> {
    try {
      const state = await this.awaitRequestValueOrThrow(AsyncDataState.type(Cart.type), () => true);
      return state instanceof AsyncDataLoaded ? E.right(state.value as Cart) : E.left(new UnknownFailure());
    } catch {
      // No cart is published (the cart was never read): the form cannot be filled.
      return E.left(new UnknownFailure());
    }
  }

  override async onLoadData(): Promise<FormControllerState | null> {
    const [, cart, cities, countries] = await Promise.all([
      this.loadPhoneMetadata().then(() => null),
      this.cart(),
      this.citiesRepository.process()(),
      this.countriesRepository.process({ queries: { address: "shipping" } })(),
    ]);
    if (!this.mounted) return null;
    if (E.isLeft(cart) || E.isLeft(cities) || E.isLeft(countries))
      return this.loadingErrorOf([cart, cities, countries]);
    this.populateFields(cart.right, cities.right.result, countries.right.result);
    return FormControllerState.loaded();
  }

  populateFields(cart: Cart, cities: readonly City[], countries: Countries | null): void {
    const f = this.form;
    const shipping = cart.customer.shipping;
    const billing = cart.customer.billing;
    this.updateCityDropDown(cities);
    this.fillCity(cities, shipping?.city);
    fill(f.addressOne, shipping?.address1);
    fill(f.addressTwo, shipping?.address2);
    fill(f.email, billing?.email);
    fill(f.phone, billing?.phone);
    fill(f.firstName, billing?.firstName);
    fill(f.lastName, billing?.lastName);
    fill(f.company, billing?.company);
    fill(f.postcode, billing?.postcode);
    fill(f.state, billing?.state);
    fill(f.cityField, billing?.city);
    this.fillCountry(countries, billing?.country, true);
  }

  onSubmitting(): TaskResult<ServerSuccessResult<unknown>> {
    const f = this.form;
    const names = this.currentNames();
    const firstName = names?.firstName ?? "";
    const lastName = names?.lastName ?? "";
    const phone = textOf(f.phone);
    const details = this.isInternational()
      ? { ...this.internationalAddress(), first_name: firstName, last_name: lastName, email: textOf(f.email) }
      : {
          first_name: firstName,
          last_name: lastName,
          city: this.citySent,
          address_1: textOf(f.addressOne),
          address_2: textOf(f.addressTwo),
          email: textOf(f.email),
          phone,
          second_phone: phone,
          override: "1",
        };
    return this.saveRepository.process({ data: details });
  }
}
