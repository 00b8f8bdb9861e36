/*
 * Checks how payment methods, carts and order results are decoded from JSON, how methods are
 * judged against an amount and a city, and how checkout data and navigation events compare.
 * Serializers are first registered on one shared registry, which the decoding helpers then use.
 * Those helpers start from a complete JSON object and let a case override single keys. States made
 * by the resolver go on into CheckoutData, where their validity and equality are checked.
 */
import { t } from "@quarn/core";
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { quarnCoreJSerializer } from "@quarn/quarn-core";
import { describe, expect, it } from "vitest";
import { quarnApplicationJSerializer } from "../../jserializer";
import { lookupPath } from "../../test/fixtures";
import { Cart } from "../cart/entity/cart";
import { CheckoutData } from "./checkout-data";
import { EdfaliPaymentEvent, OrderSuccessEvent, SadadPaymentEvent } from "./checkout-navigation-events";
import { OrderResult, PaymentMethodType } from "./entity/order-result";
import { PaymentMethod, PaymentMethodStatus } from "./entity/payment-method";
import { PaymentMethodResolver } from "./payment-method-resolver";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

// Registration has to run before the describe blocks: the body of the resolve block decodes
// methods while tests are still being collected, ahead of any test or hook.
quarnCoreJSerializer.initializeJSerializer(JSerializer.instance);
quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);

/**
 * Overrides are spread last, so they win over the defaults, which serve city A with both limits at
 * zero.
 */
const methodJson = (over: Record<string, unknown>) => ({
  id: "m",
  title: "M",
  description: "",
  status: "enabled",
  image: "https://x/m.svg",
  maximum_amount: 0,
  minimum_amount: 0,
  shipping_city: ["A"],
  ...over,
});
const method = (over: Record<string, unknown>) => JSerializer.fromJson(methodJson(over), PaymentMethod.type);

const { valid, cityNotSupported, amountLessThanMin, amountGreaterThanMax } = PaymentMethodStatus;

describe("validatePaymentMethod", () => {
  // Columns are name, overrides, amount, city and expected status. Zero for both limits means no
  // limit, so 0 and -5 pass. A minimum alone still leaves the maximum at zero: with a minimum of
  // 10, an amount of 50 is over the maximum, while 5 breaks both limits and reports the minimum,
  // so the minimum is judged first.
  it.each([
    ["city A served", {}, 10, "A", valid],
    ["city compared case-sensitively", {}, 10, "a", cityNotSupported],
    ["empty city", {}, 10, "", cityNotSupported],
    ["no cities served", { shipping_city: [] }, 10, "A", cityNotSupported],
    [
      "every city when restrictions are ignored",
      { shipping_city: [], ignore_city_restrictions: true },
      10,
      "Z",
      valid,
    ],
    ["no limits, zero amount", {}, 0, "A", valid],
    ["no limits, negative amount", {}, -5, "A", valid],
    ["at the minimum", { minimum_amount: 10, maximum_amount: 100 }, 10, "A", valid],
    ["at the maximum", { minimum_amount: 10, maximum_amount: 100 }, 100, "A", valid],
    ["under the minimum", { minimum_amount: 10, maximum_amount: 100 }, 9.5, "A", amountLessThanMin],
    ["over the maximum", { minimum_amount: 10, maximum_amount: 100 }, 100.01, "A", amountGreaterThanMax],
    ["only a maximum, over it", { maximum_amount: 100 }, 150, "A", amountGreaterThanMax],
    ["only a maximum, zero", { maximum_amount: 100 }, 0, "A", valid],
    [
      "only a minimum: no amount passes the zero maximum",
      { minimum_amount: 10 },
      50,
      "A",
      amountGreaterThanMax,
    ],
    ["only a minimum, under it", { minimum_amount: 10 }, 5, "A", amountLessThanMin],
    ["the city rule first", { minimum_amount: 10, maximum_amount: 100 }, 500, "B", cityNotSupported],
  ])("%s", (_, over, amount, city, status) => {
    expect(PaymentMethodResolver.validatePaymentMethod(amount, method(over), city)).toBe(status);
  });

  // One undecodable element fails the whole list, and the reported path names the class and its
  // field, not the JSON key or the position in the list.
  it("fails a list with one method without a maximum; a missing ignore flag is false", () => {
    expect(method({}).ignoreCityRestrictions).toBe(false);
    const list = [methodJson({}), methodJson({ maximum_amount: undefined })];
    expect(lookupPath(() => JSerializer.fromJson(list, t.list(PaymentMethod.type)))).toBe(
      "PaymentMethod.maximumAmount",
    );
  });
});

/**
 * A null city drops the whole address, not just its city. The total is fixed at 50, and the chosen
 * id doubles as the title.
 */
const cartWith = (chosen: string, billingCity: string | null, shippingCity: string | null) =>
  JSerializer.fromJson(
    {
      customer: {
        billing: billingCity === null ? null : { city: billingCity },
        shipping: shippingCity === null ? null : { city: shippingCity },
        has_missing_fields: false,
        missing_fields: {},
      },
      payment_method: { method: chosen, title: chosen },
      shipping_methods: {},
      cart_total: 50,
    },
    Cart.type,
  );

describe("resolve", () => {
  const onlyA = method({ id: "a" });
  const other = method({ id: "b", ignore_city_restrictions: true });

  it("marks the chosen method and judges by the given city, else the shipping city, else ''", () => {
    const states = PaymentMethodResolver.resolve([onlyA, other], cartWith("a", "A", "B"), "A");
    expect(states.map((s) => [s.paymentMethod.id, s.isSelected, s.status])).toEqual([
      ["a", true, valid],
      ["b", false, valid],
    ]);
    expect(new CheckoutData(states, cartWith("a", "A", "B"), true).hasValidPaymentMethod).toBe(true);
    // With no city given, the shipping city B decides, although the billing city A would have been
    // served.
    expect(PaymentMethodResolver.resolve([onlyA], cartWith("a", "A", "B"))[0]!.status).toBe(cityNotSupported);
    expect(PaymentMethodResolver.resolve([onlyA], cartWith("a", null, null))[0]!.status).toBe(
      cityNotSupported,
    );
  });

  it("selects nothing when the cart's method is not listed", () => {
    const cart = cartWith("zz", "A", "A");
    const states = PaymentMethodResolver.resolve([onlyA, other], cart);
    expect(states.map((s) => s.isSelected)).toEqual([false, false]);
    // Both methods are valid for city A, but the getter needs one state that is selected and valid
    // at once.
    expect(new CheckoutData(states, cart, false).hasValidPaymentMethod).toBe(false);
  });

  it("compares checkout data by its states, cart and flag; its list cannot be changed", () => {
    const cart = cartWith("a", "A", "A");
    const states = PaymentMethodResolver.resolve([onlyA], cart);
    const data = new CheckoutData(states, cart, false);
    expect(data.equals(new CheckoutData([...states], cart, false))).toBe(true);
    expect(data.equals(new CheckoutData(states, cart, true))).toBe(false);
    // Resolving again builds new state objects, and states are compared by identity, so equal
    // contents are not enough. The copied list above held the same objects and stayed equal.
    expect(data.equals(new CheckoutData(PaymentMethodResolver.resolve([onlyA], cart), cart, false))).toBe(
      false,
    );
    // The cast gets past the readonly type; the push then fails at run time because the
    // constructor froze its own copy.
    expect(() => (data.paymentMethods as unknown[]).push(1)).toThrow();
  });
});

describe("order results", () => {
  const decode = (json: Record<string, unknown>) =>
    JSerializer.fromJson({ order_id: 15, payment_complete: false, ...json }, OrderResult.type);

  // Matching is by exact text, so capitals do not match; a number or an absent value also falls
  // back to unknown instead of failing the decode.
  it.each([
    ["cod", PaymentMethodType.cashOnDelivery],
    ["sadadapi", PaymentMethodType.sadad],
    ["sadad", PaymentMethodType.unknown],
    ["EDFALI", PaymentMethodType.unknown],
    [7, PaymentMethodType.unknown],
    [undefined, PaymentMethodType.unknown],
    ["unknown", PaymentMethodType.unknown],
  ])("reads the payment method %o", (text, member) => {
    expect(decode({ payment_method: text }).paymentMethod).toBe(member);
  });

  it("writes unknown back as 'unknown', refuses an order id given as text, prints members", () => {
    expect(JSerializer.toJson(decode({}))).toEqual({
      order_id: 15,
      payment_complete: false,
      payment_method: "unknown",
    });
    // Unlike the payment method, the id has no fallback: text is refused even when it spells a
    // number.
    expect(lookupPath(() => decode({ order_id: "15" }))).toBe("OrderResult.orderId");
    expect(String(PaymentMethodType.cashOnDelivery)).toBe("PaymentMethodType.cashOnDelivery()");
  });

  it("compare navigation events by member and both fields", () => {
    expect(new EdfaliPaymentEvent(1, "E").equals(new EdfaliPaymentEvent(1, "E"))).toBe(true);
    expect(new EdfaliPaymentEvent(1, "E").equals(new SadadPaymentEvent(1, "E"))).toBe(false);
    expect(new OrderSuccessEvent(1, null).equals(new OrderSuccessEvent(1, "x"))).toBe(false);
  });
});
