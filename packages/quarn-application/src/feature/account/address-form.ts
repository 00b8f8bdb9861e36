import type { Failure, ServerFailure, ServerSuccessResult, TaskResult } from "@quarn/core";
import { DefaultQuarnFormControl } from "@quarn/quarn-auth";
import { type City, type Countries, type Country, GlobalValidators } from "@quarn/quarn-core";
import type { DataMap, SimpleRepository } from "@quarn/simple";
import {
  type FormControl,
  FormController,
  FormControllerState,
  FormControls,
  HandleReloadEventMixin,
  ReloadControllerEvent,
} from "@quarn/state-management";
import * as E from "fp-ts/Either";
import { CartController } from "../cart/cart-controller";
import { RefreshCheckoutCartEvent } from "../checkout/checkout-data";
import { emptyInternationalNumber, loadCallingCodes } from "./phone-prefix";

/** The repository of a city list (GET "/locations/cities" or "/shipping/cities"). */
export type CitiesRepository = SimpleRepository<ServerFailure, ServerSuccessResult<City[]>>;
/** The repository of the country list; in local mode one that answers at once without a result. */
export type CountriesRepository = SimpleRepository<ServerFailure, ServerSuccessResult<Countries | null>>;

/** The eleven address controls, each made once. */
export abstract class AddressControls extends FormControls {
  readonly country = DefaultQuarnFormControl.country;
  readonly city = DefaultQuarnFormControl.city;
  readonly cityField = DefaultQuarnFormControl.cityField;
  readonly addressOne = DefaultQuarnFormControl.addressOne;
  readonly addressTwo = DefaultQuarnFormControl.addressTwo;
  readonly firstName = DefaultQuarnFormControl.firstName;
  readonly lastName = DefaultQuarnFormControl.lastName;
  readonly company = DefaultQuarnFormControl.company;
  readonly postcode = DefaultQuarnFormControl.postcode;
  readonly state = DefaultQuarnFormControl.state;
  readonly phone = DefaultQuarnFormControl.phone;

  /** International mode: the whole address; local mode: the city and the address lines. */
  constructor(readonly international: boolean) {
    super();
  }
}

/** The value of a text control, null when empty. */
export const textOf = (control: FormControl<string>): string | null => {
  const value = control.value;
  return value === null || value === undefined || value === "" ? null : value;
};

/** Sets a text control, an absent value as the empty text. */
export const fill = (control: FormControl<string>, value: string | null | undefined): void =>
  control.setValue(value ?? "");

/**
 * The base of the address forms: loads what it needs at once (initially loading), fills its controls,
 * moves the required rule between the city list and the typed city by the chosen country, rewrites the
 * phone's calling code when the country changes, and after a save reloads the cart and the checkout.
 * Answers that arrive after disposal change nothing.
 */
export abstract class AddressFormController<C extends AddressControls> extends HandleReloadEventMixin(
  FormController<void, AddressControls, unknown>,
) {
  #countryListener?: { unsubscribe(): void };

  constructor(
    controls: C,
    readonly citiesRepository: CitiesRepository,
    readonly countriesRepository: CountriesRepository,
    /** Read at each submit: the keys sent follow the mode in force. */
    readonly isInternational: () => boolean,
  ) {
    super(controls, { initialFormState: FormControllerState.initiallyLoading() });
  }

  get form(): C {
    return this.controls as C;
  }

  /** Whether a new country rewrites this phone value to the country's bare calling code. */
  protected abstract rewritesPhone(phone: string | null): boolean;

  /** Starts loading the phone-number metadata the country listener reads; a failure is logged. */
  protected loadPhoneMetadata(): Promise<void> {
    return loadCallingCodes().catch((error: unknown) =>
      this.logger.e(`${this}: the phone-number metadata did not load`, error),
    );
  }

  /** A reload event starts again from initially loading. */
  override handleReloadDataEvent(): void {
    this.setState(FormControllerState.initiallyLoading());
    void this.loadData();
  }

  /** The loading error of the first failed answer, in the order given; null when all succeeded. */
  protected loadingErrorOf(answers: readonly E.Either<Failure, unknown>[]): FormControllerState | null {
    const failed = answers.find(E.isLeft);
    return failed ? FormControllerState.loadingError(failed.left.message) : null;
  }

  /** Sets the country list and, when the stored country is in it, chooses it and adapts the city controls. */
  protected fillCountry(
    countries: Countries | null,
    code: string | null | undefined,
    markDirty: boolean,
  ): void {
    const list = countries?.countries;
    if (!list) return;
    this.form.country.updateItems(list);
    const country = list.find((k) => k.countryCode === code);
    if (!country) return;
    this.form.country.setValue(country);
    void this.updateCountry(country);
    if (markDirty) this.form.country.markAsDirty();
  }

  /** Chooses the city of the list whose id is `id`, if any. */
  protected fillCity(cities: readonly City[], id: string | null | undefined): void {
    const city = cities.find((k) => k.id === id);
    if (city) this.form.city.setValue(city);
  }

  /**
   * Replaces the city choices. A chosen city stays chosen as the new list's city of the same id, and
   * is cleared when the list has none: a value that is not among the choices would not show, yet be sent.
   */
  updateCityDropDown(cities: readonly City[]): void {
    const { city } = this.form;
    city.updateItems([...cities]);
    const chosen = city.value;
    if (chosen === null || chosen === undefined) return;
    const same = cities.find((k) => k.id === chosen.id) ?? null;
    // No city of that id: the choice is cleared (null).
    if (same !== chosen) city.setValue(same as City);
  }

  /**
   * A country with cities makes the city list required (fetched for the country); one without makes
   * the typed city required and clears the chosen city. A country whose flag is absent counts as one
   * without cities.
   */
  async updateCountry(country: Country): Promise<void> {
    this.installCountryListener();
    const { city, cityField } = this.form;
    if (!this.mounted) return;
    this.setState(FormControllerState.submitting());
    if (country.hasCities) {
      cityField.setValidators([]);
      city.setValidators([GlobalValidators.required]);
      cityField.updateValueAndValidity();
      city.updateValueAndValidity();
      const answer = await this.citiesRepository.process({ queries: { country: country.countryCode } })();
      if (!this.mounted) return;
      if (E.isLeft(answer)) {
        this.setState(FormControllerState.loadingError(answer.left.message));
        return;
      }
      this.updateCityDropDown(answer.right.result);
    } else {
      // A city of another country's list is no part of this address, and would be sent before the typed one.
      city.setValue(null as never);
      city.setValidators([]);
      cityField.setValidators([GlobalValidators.required]);
      city.updateValueAndValidity();
      cityField.updateValueAndValidity();
    }
    this.setState(FormControllerState.loaded());
  }

  private installCountryListener(): void {
    if (this.#countryListener) return;
    const { country, phone } = this.form;
    this.#countryListener = country.valueChanges.subscribe((next: Country | null) => {
      if (!this.rewritesPhone(phone.value)) return;
      phone.setValue(emptyInternationalNumber(next?.countryCode, next?.callingCode));
    });
    this.disposers.push(() => this.#countryListener?.unsubscribe());
  }

  /** The city sent: the chosen city's id, else the typed city. */
  protected get citySent(): string | null {
    return this.form.city.value?.id ?? textOf(this.form.cityField);
  }

  /** The full address map of international mode, keys in the order the server reads them. */
  protected internationalAddress(): DataMap {
    const f = this.form;
    return {
      first_name: textOf(f.firstName),
      last_name: textOf(f.lastName),
      country: f.country.value?.countryCode ?? null,
      city: this.citySent,
      address_1: textOf(f.addressOne),
      address_2: textOf(f.addressTwo),
      company: textOf(f.company),
      postcode: textOf(f.postcode),
      state: textOf(f.state),
      phone: textOf(f.phone),
    };
  }

  abstract override onSubmitting(): TaskResult<ServerSuccessResult<unknown>>;

  /** The cart reloads and an open checkout refetches its cart, on every scope. */
  override onSuccess(): void {
    try {
      this.controllerRuntime.communicator.fireToAll(ReloadControllerEvent.of(CartController));
      this.controllerRuntime.communicator.fireToAll(RefreshCheckoutCartEvent.instance);
    } catch (error) {
      this.controllerRuntime.logger.e(`${this}: the reloads after a saved address failed`, error);
    }
  }
}
