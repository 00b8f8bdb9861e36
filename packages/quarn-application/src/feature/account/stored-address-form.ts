import type { ServerSuccessResult, TaskResult } from "@quarn/core";
import type { QuarnAuth } from "@quarn/quarn-auth";
import type { BillingDetails, City, Countries, ShippingDetails } from "@quarn/quarn-core";
import type { DataMap } from "@quarn/simple";
import { FormControllerState, type IdentifiedControl } from "@quarn/state-management";
import * as E from "fp-ts/Either";
import {
  AddressControls,
  AddressFormController,
  type CitiesRepository,
  type CountriesRepository,
  fill,
  textOf,
} from "./address-form";
import { isBareCallingCode } from "./phone-prefix";

/** Where an account's address is read and saved (the authentication repository's address calls). */
export interface StoredAddressRepository<A> {
  load(): TaskResult<ServerSuccessResult<A>>;
  save(address: DataMap): TaskResult<ServerSuccessResult<unknown>>;
}

/** The controls of an account address form: in local mode the city and the address lines. */
export class StoredAddressControls extends AddressControls {
  constructor(
    readonly id: "billing" | "shipping",
    international: boolean,
    auth: QuarnAuth,
  ) {
    super(international, auth);
  }

  get controls(): readonly IdentifiedControl[] {
    const local = [this.city, this.addressOne, this.addressTwo];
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
          this.phone,
        ]
      : local;
  }
}

/**
 * The form of an address kept on the account: loads it with the cities (and the countries in
 * international mode), fills the controls and saves the address back.
 */
export abstract class StoredAddressFormController<
  A extends BillingDetails | ShippingDetails,
> extends AddressFormController<StoredAddressControls> {
  constructor(
    controls: StoredAddressControls,
    readonly addressRepository: StoredAddressRepository<A>,
    citiesRepository: CitiesRepository,
    countriesRepository: CountriesRepository,
    isInternational: () => boolean,
  ) {
    super(controls, citiesRepository, countriesRepository, isInternational);
  }

  /** Whether choosing the stored country marks the control as changed by the user. */
  protected abstract get marksCountryDirty(): boolean;

  /** A new country replaces only a phone that holds nothing but a calling code. */
  protected rewritesPhone(phone: string | null): boolean {
    return isBareCallingCode(phone);
  }

  override async onLoadData(): Promise<FormControllerState | null> {
    this.emitLoading();
    const [, address, cities, countries] = await Promise.all([
      this.loadPhoneMetadata().then(() => null),
      this.addressRepository.load()(),
      this.citiesRepository.process()(),
      this.countriesRepository.process({ queries: { address: this.form.id } })(),
    ]);
    if (!this.mounted) return null;
    if (E.isLeft(address) || E.isLeft(cities) || E.isLeft(countries))
      return this.loadingErrorOf([address, cities, countries]);
    this.populateFields(address.right.result, cities.right.result, countries.right.result);
    return FormControllerState.loaded();
  }

  populateFields(address: A, cities: readonly City[], countries: Countries | null): void {
    const f = this.form;
    this.updateCityDropDown(cities);
    fill(f.addressOne, address.address1);
    fill(f.addressTwo, address.address2);
    fill(f.firstName, address.firstName);
    fill(f.lastName, address.lastName);
    fill(f.company, address.company);
    fill(f.postcode, address.postcode);
    fill(f.state, address.state);
    fill(f.phone, address.phone);
    fill(f.cityField, address.city);
    this.fillCountry(countries, address.country, this.marksCountryDirty);
    this.fillCity(cities, address.city);
  }

  onSubmitting(): TaskResult<ServerSuccessResult<unknown>> {
    const f = this.form;
    const address = this.isInternational()
      ? this.internationalAddress()
      : { city: this.citySent, address_1: textOf(f.addressOne), address_2: textOf(f.addressTwo) };
    return this.addressRepository.save(address);
  }
}
