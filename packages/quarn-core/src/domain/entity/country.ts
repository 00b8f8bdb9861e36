import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/** A country of the address forms; `hasCities` means its cities come as a list to choose from. */
export class Country extends model({
  countryCode: field(t.nullable(t.string), "country_code"),
  countryName: field(t.nullable(t.string), "country_name"),
  callingCode: field(t.nullable(t.string), "calling_code"),
  hasCities: field(t.bool, "has_cities", { default: false }),
}) {
  static readonly type = t.cls("Country", Country);
}
export const CountrySerializer = modelSerializer(Country);

/** The countries offered by the store and the store's own country code. */
export class Countries extends model({
  countries: field(t.nullable(t.list(Country.type)), "countries"),
  baseCountry: field(t.nullable(t.string), "base_country"),
}) {
  static readonly type = t.cls("Countries", Countries);
}
export const CountriesSerializer = modelSerializer(Countries);

/** A city of the address forms with the shipping cost to it. */
export class City extends model({
  id: field(t.string, "id"),
  shippingId: field(t.int, "shipping_id"),
  label: field(t.string, "label"),
  cost: field(t.num, "cost"),
  group: field(t.nullable(t.string), "group"),
  currency: field(t.nullable(t.string), "currency"),
  countryCode: field(t.nullable(t.string), "country_code"),
}) {
  static readonly type = t.cls("City", City);
}
export const CitySerializer = modelSerializer(City);
