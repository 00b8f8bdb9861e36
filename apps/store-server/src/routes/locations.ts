/*
 * Lists the seed's cities and countries, and saves posted customer details on the current cart.
 * Posted fields are checked one by one, then either refused together in one answer or merged over
 * the addresses the cart or account already has. Only the cart is written.
 */
import type { Hono } from "hono";
import * as v from "valibot";
import { type ApiEnv, answerProblem } from "../http/context";
import { problem } from "../http/envelope";
import { addressFieldLengths, emailSchema, maxFieldLength, visibleText } from "../http/fields";
import { optionalText } from "../http/params";
import { answer, ok } from "../http/respond";
import { isJsonObject, type JsonObject } from "../json";
import type { StoreState } from "../state";
import { withCart } from "./cart";

const storeCountry = "LY";

/** The keys "/checkout/update-shipping" keeps, per address. */
const billingKeys = [
  "first_name",
  "last_name",
  "company",
  "country",
  "city",
  "state",
  "postcode",
  "address_1",
  "address_2",
  "email",
  "phone",
] as const;

/** Countries, cities, and the customer details set on the current checkout. */
export function locationRoutes(api: Hono<ApiEnv>, state: StoreState): void {
  const seed = state.commerce.seed;
  // No country means the cities of all countries; an unknown one gives an empty list.
  const citiesOf = (country: string | undefined) =>
    country === undefined ? seed.cities : seed.cities.filter((city) => city.country_code === country);

  api.get("/shipping/cities", (c) =>
    answer(c, optionalText(c.get("query").country, "country"), (country) =>
      ok(c, citiesOf(country ?? storeCountry)),
    ),
  );
  api.get("/locations/cities", (c) =>
    answer(c, optionalText(c.get("query").country, "country"), (country) => ok(c, citiesOf(country))),
  );
  api.get("/locations/countries", (c) => ok(c, { countries: seed.countries, base_country: storeCountry }));

  api.post("/checkout/update-shipping", (c) =>
    withCart(c, state, (cart, customerId) => {
      const form = c.get("form");
      const sent: JsonObject = {};
      const refused = new Set<string>();
      for (const key of billingKeys) {
        const value = form[key];
        // A field that was not sent is skipped, so the merge below keeps its earlier value.
        if (typeof value !== "string") continue;
        const schema =
          key === "email" ? emailSchema : visibleText(addressFieldLengths[key] ?? maxFieldLength);
        const fits = v.safeParse(schema, value.trim(), { abortPipeEarly: true });
        if (fits.success) sent[key] = fits.output;
        else refused.add(key);
      }
      // Fills in a country that is absent from `sent`; a refused one still counts as invalid
      // through `refused`.
      sent.country ??= storeCountry;
      const required = ["city", "address_1", "phone", "email"];
      // Required fields come first, in their own order, then the other refused ones. The second
      // filter keeps a refused required field from appearing twice.
      const invalid = [
        ...required.filter((key) => refused.has(key) || sent[key] === undefined || sent[key] === ""),
        ...[...refused].filter((key) => !required.includes(key)),
      ];
      if (invalid.length > 0)
        return answerProblem(c, problem(400, "invalid_address", "invalidAddress", { fields: invalid }));
      const account = customerId === undefined ? undefined : state.accounts.accounts.get(customerId);
      // Copies the address, so the merge does not write to the account's record.
      const base = (address: JsonObject | null | undefined): JsonObject =>
        isJsonObject(address ?? null) ? { ...address } : {};
      // Later spreads win: posted values replace those of an earlier save on this cart or, if
      // there was none, the account's.
      const billing = { ...base(cart.checkoutBilling ?? account?.billing), ...sent };
      const { email: _email, ...shippingPart } = sent;
      const shipping = { ...base(cart.checkoutShipping ?? account?.shipping), ...shippingPart };
      cart.checkoutBilling = billing;
      cart.checkoutShipping = shipping;
      return ok(c, null, "checkoutDetailsSaved");
    }),
  );
}
