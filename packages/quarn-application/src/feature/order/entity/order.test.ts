/*
 * Checks how the order entities pass between JSON and objects: which keys may be absent, which
 * missing or mistyped values fail, where undeclared keys go and which orders count as unpaid. Both
 * serializer registries are filled once, while the module loads; the tests then read a base
 * payload, often with single keys overridden, through the default serializer. Failures are mostly
 * checked by the lookup path they report.
 */
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { quarnCoreJSerializer } from "@quarn/quarn-core";
import { describe, expect, it } from "vitest";
import { quarnApplicationJSerializer } from "../../../jserializer";
import { lookupPath } from "../../../test/fixtures";
import { Order, OrderDetails, OrderFee, OrderItem } from "./order";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

// The nested billing and shipping types come from quarn-core and the order types from this
// package, so both must be registered before the first read.
quarnCoreJSerializer.initializeJSerializer(JSerializer.instance);
quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);

const row = {
  id: 15,
  status: "pending",
  display_status: "Pending",
  created_at_timestamp: 1.5e9,
  created_at_formatted: "x",
};
/**
 * Leaves out billing and shipping, and the item's total and quantity, so the tests can see what
 * absence gives.
 */
const whole = {
  id: 15,
  order_notes: 2,
  status: "pending",
  display_status: "Pending",
  payment_method: "cod",
  payment_method_title: "Cash",
  customer_note: "",
  items: [{ id: 1, name: "Rice", image: "https://x/r.svg" }],
  subtotal: 10,
  shipping_total: 5,
  discount_total: 0,
  total: 15,
  refunded: [],
  shipping_fee: [],
  fees: [],
  created_at_formatted: "x",
  created_at_timestamp: 1.5e9,
  coupons: [],
  currency: "LYD",
  currency_symbol: "LYD",
};
const details = (over: Record<string, unknown>) =>
  JSerializer.fromJson({ ...whole, ...over }, OrderDetails.type);

describe("order entities", () => {
  it("read a row without a total as absent and write it back as null; a text total fails", () => {
    for (const json of [row, { ...row, total: null }]) {
      const order = JSerializer.fromJson(json, Order.type);
      expect(order.total).toBeNull();
      expect(JSerializer.toJson(order)).toEqual({ ...row, total: null });
    }
    expect(lookupPath(() => JSerializer.fromJson({ ...row, total: "15" }, Order.type))).toBe("Order.total");
  });

  it("read a whole order: items default to 0, addresses may be absent, unknown keys are kept", () => {
    const order = details({ billing: null, loyalty_points: 40 });
    expect([order.items[0]!.total, order.items[0]!.quantity]).toEqual([0, 0]);
    expect(order.items[0]).toBeInstanceOf(OrderItem);
    expect([order.billing, order.shipping, order.extras]).toEqual([null, null, { loyalty_points: 40 }]);
    const json = JSerializer.toJson(order) as Record<string, unknown>;
    // The 22 declared fields, with billing and shipping written as null, plus loyalty_points make
    // 23; the extras are written before the declared keys.
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json)[0]).toBe("loyalty_points");
    expect(Order.fromOrderDetails(order).total).toBe(15);
  });

  it("keep a fee's undeclared total beside its amount", () => {
    // The field named total reads the key fee_total, so the JSON's own total is undeclared and
    // goes to extras; writing restores both keys.
    const fee = JSerializer.fromJson({ name: "Pack", fee_total: 2, total: 3 }, OrderFee.type);
    expect([fee.total, fee.extras, JSerializer.toJson(fee)]).toEqual([
      2,
      { total: 3 },
      { total: 3, name: "Pack", fee_total: 2 },
    ]);
  });

  it.each(["items", "fees", "shipping_fee", "refunded", "coupons"])("fail without the list %s", (key) => {
    // Spreading undefined over the base overrides the list, so the key counts as missing, while an
    // empty list is accepted.
    expect(lookupPath(() => details({ [key]: undefined }))).toBeDefined();
    expect(() => details({ [key]: [] })).not.toThrow();
  });

  it("fail a billing address that is not an object", () => {
    expect(lookupPath(() => details({ billing: "x" }))).toContain("billing");
  });

  it.each([
    ["pending", "cod", true],
    ["failed", "edfali", true],
    ["pending", "sadadapi", true],
    ["failed", "mpgs", false],
    ["pending", "tlync", false],
    ["processing", "cod", false],
    ["on-hold", "moamalat", false],
  ])("notPaid with %s and %s is %s", (status, payment_method, notPaid) => {
    expect(details({ status, payment_method }).notPaid).toBe(notPaid);
  });
});
