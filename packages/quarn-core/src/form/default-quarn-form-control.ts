/*
 * Builds a new control on each read, so two forms never share a value or errors. The plain fields
 * go through one helper that makes them required unless told otherwise, while country and city are
 * drop-downs whose choices stay empty until updateItems is called on the control.
 */
import { type ValidatorFn, Validators } from "@quarn/forms";
import type { City, Country } from "../domain/entity/country";
import { CatalogueControl, CatalogueDropDownControl } from "./catalogue-control";
import { ValidationOptions } from "./current-auth-options";
import { GlobalValidators } from "./global-validators";

/**
 * The default applies only when the argument is left out; an empty array switches validation off,
 * as the second address line does.
 */
const text = (id: string, validators: readonly ValidatorFn[] = [GlobalValidators.required]) =>
  new CatalogueControl<string>(id, { validators });

/** The address, checkout and payment forms' controls; each getter makes a new control. */
export const DefaultQuarnFormControl = {
  // Keep the returned control: reading the getter again gives another one, without the items
  // loaded into the first.
  get country(): CatalogueDropDownControl<Country> {
    return new CatalogueDropDownControl<Country>("country", { validators: [GlobalValidators.required] });
  },
  get city(): CatalogueDropDownControl<City> {
    return new CatalogueDropDownControl<City>("city", { validators: [GlobalValidators.required] });
  },
  /** The free-text city, for a country without a city list. */
  get cityField(): CatalogueControl<string> {
    return text("city_field");
  },
  // The form key is "mobile", not the getter's name.
  get phone(): CatalogueControl<string> {
    return text("mobile", [GlobalValidators.required, ValidationOptions.phoneValidator]);
  },
  get firstName(): CatalogueControl<string> {
    return text("first_name");
  },
  get lastName(): CatalogueControl<string> {
    return text("last_name");
  },
  get company(): CatalogueControl<string> {
    return text("company");
  },
  get addressOne(): CatalogueControl<string> {
    return text("address_one");
  },
  get addressTwo(): CatalogueControl<string> {
    return text("address_two", []);
  },
  get state(): CatalogueControl<string> {
    return text("state");
  },
  get postcode(): CatalogueControl<string> {
    return text("postcode");
  },
  get email(): CatalogueControl<string> {
    return text("email", [GlobalValidators.required, GlobalValidators.email]);
  },
  get coupon(): CatalogueControl<string> {
    return text("coupon");
  },
  get verificationCode(): CatalogueControl<string> {
    return text("verification_code");
  },
  // The two bounds leave exactly four characters: "1990" passes, "199" and "19900" fail. The
  // minimum accepts an empty text, so required must stay to refuse it.
  get birthYear(): CatalogueControl<string> {
    return text("birth_year", [GlobalValidators.required, Validators.minLength(4), Validators.maxLength(4)]);
  },
};
