/*
 * Pins the JSON rules of the package's entities by decoding small answers and encoding some of
 * them back. All tests share one registry, filled once when the module loads, and reach it through
 * `decode` and `encode`. The cases separate fields that fall back to a default, fields that become
 * null and fields whose absence is an error. Where the order of written keys matters, entries or
 * keys are compared as arrays.
 */
import type { JsonMap, TypeToken } from "@quarn/core";
import { JSerializerImpl, LookupError, type SerializableModel } from "@quarn/jserializer";
import { describe, expect, it } from "vitest";
import {
  AboutAppDetails,
  AboutAppDetailsSerializer,
  SocialLink,
  SocialLinkSerializer,
  SocialLinkX,
} from "./about-app-details";
import {
  BillingDetails,
  BillingDetailsSerializer,
  ShippingDetails,
  ShippingDetailsSerializer,
} from "./address-details";
import { City, CitySerializer, Countries, CountriesSerializer, Country, CountrySerializer } from "./country";
import { SimplePageContent, SimplePageContentSerializer } from "./simple-page-content";

/**
 * A registry of its own, so the tests do not depend on what other code has registered in a shared
 * one.
 */
const registry = new JSerializerImpl();
/**
 * Nested models need their own entry too: the about page contains `SocialLink` and the country
 * list contains `Country`.
 */
const models: [SerializableModel<unknown>, new (r: JSerializerImpl) => unknown][] = [
  [AboutAppDetails, AboutAppDetailsSerializer],
  [SocialLink, SocialLinkSerializer],
  [SimplePageContent, SimplePageContentSerializer],
  [Country, CountrySerializer],
  [Countries, CountriesSerializer],
  [City, CitySerializer],
  [ShippingDetails, ShippingDetailsSerializer],
  [BillingDetails, BillingDetailsSerializer],
];
// The model's type token is the key under which `decode` later finds the serializer. The casts are
// needed because the list mixes models of different types.
for (const [m, S] of models) registry.register((r) => new S(r as JSerializerImpl) as never, m.type);

const decode = <T>(json: JsonMap, type: TypeToken<T>): T => registry.fromJson(json, type);
const encode = (value: unknown): JsonMap => registry.toJson(value) as JsonMap;

/**
 * The smallest valid city: these four fields have neither a default nor a nullable type, so
 * leaving one out fails.
 */
const city: JsonMap = { id: "tri", shipping_id: 3, label: "Tripoli", cost: 5 };

describe("about page and social links", () => {
  it("decodes a full answer and takes defaults for missing keys", () => {
    const about = decode(
      {
        logo: "https://s/logo.png",
        content: "<p>hi</p>",
        email: ["a@b.ly"],
        social: [{ network: "facebook", os: "both", url: "https://fb/x" }, { network: "x" }],
      },
      AboutAppDetails.type,
    );
    expect(about).toMatchObject({ logo: "https://s/logo.png", website: "", address: [], phone: [] });
    // The second link has just a network; its `os` and `url` are filled with "" by the nested
    // model's own defaults.
    expect(about.social.map((s) => [s.network, s.os, s.url])).toEqual([
      ["facebook", "both", "https://fb/x"],
      ["x", "", ""],
    ]);
    expect(decode({}, AboutAppDetails.type).social).toEqual([]);
  });

  // The three checks compare exactly and exclude each other. "both" answers true to the last one
  // alone, so code that asks only for Android or iOS misses such links.
  it.each([
    ["andriod", [true, false, false]],
    ["android", [false, false, false]],
    ["ios", [false, true, false]],
    ["both", [false, false, true]],
  ])("classifies os %s as android, ios, both", (os, expected) => {
    const link = new SocialLink({ os });
    expect([
      SocialLinkX.supportsAndroid(link),
      SocialLinkX.supportsIos(link),
      SocialLinkX.supportsBothPlatforms(link),
    ]).toEqual(expected);
  });

  it("fails on an address that is not a list of texts", () => {
    // One wrong element, the number 4, fails the whole decoding; it is neither skipped nor turned
    // into text.
    expect(() => decode({ address: ["a", 4] }, AboutAppDetails.type)).toThrow(LookupError);
  });
});

describe("simple page content", () => {
  it("needs both title and content", () => {
    expect(decode({ title: "Privacy", content: "<p>x</p>" }, SimplePageContent.type).title).toBe("Privacy");
    // A missing key and an explicit null are refused alike.
    expect(() => decode({ content: "<p>x</p>" }, SimplePageContent.type)).toThrow(LookupError);
    expect(() => decode({ title: "t", content: null }, SimplePageContent.type)).toThrow(LookupError);
  });
});

describe("countries and cities", () => {
  it("reads a country list with the store's country", () => {
    const countries = decode(
      {
        countries: [{ country_code: "LY", country_name: "Libya", calling_code: "218", has_cities: true }, {}],
      },
      Countries.type,
    );
    expect(countries.baseCountry).toBeNull();
    // The empty object still counts as a country, with a null code and `hasCities` false.
    expect(countries.countries?.map((c) => [c.countryCode, c.hasCities])).toEqual([
      ["LY", true],
      [null, false],
    ]);
    // An absent country list stays null, unlike the about page's `social`, which becomes an empty
    // list. Callers must handle the null.
    expect(decode({}, Countries.type).countries).toBeNull();
  });

  // `cost` takes whole and fractional numbers, whereas `shipping_id` takes integers only, so 3.5
  // is refused below.
  it.each([5, 5.5])("decodes a city whose cost is %s", (cost) => {
    expect(decode({ ...city, cost }, City.type).cost).toBe(cost);
  });

  it.each([
    ["a missing shipping_id", { shipping_id: undefined }],
    ["a real shipping_id", { shipping_id: 3.5 }],
    ["a numeric id", { id: 7 }],
    ["a missing cost", { cost: null }],
    ["a textual cost", { cost: "5" }],
  ])("refuses a city with %s", (_, patch: JsonMap) => {
    const json: JsonMap = { ...city, ...patch };
    // Spreading a patch keeps a key whose value is undefined, so it is deleted here to make it
    // truly absent. Nulls stay, which means the cost row tests an explicit null.
    for (const [k, v] of Object.entries(json)) if (v === undefined) delete json[k];
    expect(() => decode(json, City.type)).toThrow(LookupError);
  });

  it("writes a city's keys in order, absent ones as null", () => {
    // Comparing entries as an array checks the order too, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(encode(decode({ ...city, country_code: "LY" }, City.type)))).toEqual([
      ["id", "tri"],
      ["shipping_id", 3],
      ["label", "Tripoli"],
      ["cost", 5],
      ["group", null],
      ["currency", null],
      ["country_code", "LY"],
    ]);
  });
});

describe("addresses", () => {
  it("decodes a shipping address without a second line or phone, and writes the line back empty", () => {
    // The absent second line becomes "" while the absent phone becomes null, and the written JSON
    // below keeps that difference.
    const shipping = decode({ city: "Tripoli", address_1: "Street 1" }, ShippingDetails.type);
    expect(shipping.address2).toBe("");
    expect(shipping.phone).toBeNull();
    expect(Object.entries(encode(shipping))).toEqual([
      ["city", "Tripoli"],
      ["country", null],
      ["company", null],
      ["address_1", "Street 1"],
      ["address_2", ""],
      ["first_name", null],
      ["last_name", null],
      ["postcode", null],
      ["state", null],
      ["phone", null],
    ]);
  });

  it("decodes a billing address without e-mail and phone as empty texts, in its own key order", () => {
    const billing = decode({ first_name: "Sara" }, BillingDetails.type);
    expect(billing).toMatchObject({ email: "", phone: "", city: "", firstName: "Sara", country: null });
    // Billing writes `last_name` before `first_name`, the reverse of shipping, following the order
    // of its own fields.
    expect(Object.keys(encode(billing))).toEqual([
      "city",
      "address_1",
      "address_2",
      "email",
      "phone",
      "last_name",
      "first_name",
      "postcode",
      "state",
      "company",
      "country",
    ]);
  });

  // Postcodes are text in both models, and a number is refused instead of being converted.
  it.each([ShippingDetails.type, BillingDetails.type])("refuses a numeric postcode (%s)", (type) => {
    expect(() => decode({ postcode: 12345 }, type)).toThrow(LookupError);
  });
});
