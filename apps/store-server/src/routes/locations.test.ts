/*
 * Checks over HTTP that countries and cities are listed and that checkout details reach the cart
 * without changing the account. The second test sends the customer token with its requests, so
 * that the cart and account it reads belong to the customer who saved the details.
 */
import { describe, expect, it } from "vitest";
import { customerToken, storeServerFixture } from "../testing/harness";

const h = storeServerFixture();
const token = customerToken;
// biome-ignore lint/suspicious/noExplicitAny: answers are inspected freely
type Row = any;

describe("countries, cities and the checkout's customer details", () => {
  it("list two countries, one with cities and one without, and the cities per country", async () => {
    const countries = (await h.get("/locations/countries", { query: { address: "billing", lang: "en" } }))
      .body.result;
    expect(countries.base_country).toBe("LY");
    expect(countries.countries.map((k: Row) => [k.country_code, k.country_name, k.has_cities])).toEqual([
      ["LY", "Libya", true],
      ["EG", "Egypt", false],
    ]);
    // No country is sent, so the route falls back to LY. The ids are the Arabic names.
    const local = (await h.get("/shipping/cities")).body.result;
    expect(local.map((k: Row) => k.id)).toEqual(["طرابلس", "بنغازي", "مصراتة", "سبها"]);
    // A country without cities gives an empty list, not an error.
    expect((await h.get("/locations/cities", { query: { country: "EG" } })).body.result).toEqual([]);
    expect((await h.get("/locations/cities", { query: { lang: "en" } })).body.result[0]).toMatchObject({
      label: "Tripoli",
      shipping_id: 1,
      cost: 10,
      country_code: "LY",
    });
  });

  it("save the details on this checkout only: the cart's customer and shipping cost follow, the account does not", async () => {
    const form = {
      first_name: "Salma",
      last_name: "Ben Ali",
      city: "بنغازي",
      address_1: "شارع جمال عبد الناصر",
      address_2: "",
      email: "salma@example.ly",
      phone: "0912345678",
      second_phone: "0912345678",
      override: "1",
    };
    expect((await h.post("/checkout/update-shipping", form, { token })).status).toBe(200);
    const cart = (await h.get("/cart/list", { token })).body.result;
    // The one city sent lands in both addresses, and the cost of 20 is that city's, not the 10
    // listed for Tripoli.
    expect([cart.customer.billing.city, cart.customer.shipping.city, cart.shipping_total]).toEqual([
      "بنغازي",
      "بنغازي",
      20,
    ]);
    // The email belongs to the billing address only.
    expect(cart.customer.shipping.email).toBeUndefined();
    expect((await h.get("/user/billing-details", { token })).body.result.city).toBe("طرابلس");
    // Breaks two required fields of a valid form; both must be named in a single answer.
    const bad = await h.post("/checkout/update-shipping", { ...form, email: "no", address_1: "" }, { token });
    expect([bad.status, bad.body.error.code, bad.body.error.data.fields]).toEqual([
      400,
      "invalid_address",
      ["address_1", "email"],
    ]);
  });
});
