// @vitest-environment node
import { coreJSerializer, JSerializer, JSerializerImpl } from "@quarn/jserializer";
import {
  OrderDetails,
  OrderDetailsData,
  PaymentMethod,
  PaymentMethodState,
  PaymentMethodStatus,
  quarnApplicationJSerializer,
} from "@quarn/quarn-application";
import { quarnCoreJSerializer } from "@quarn/quarn-core";
import { stateManagementJSerializer } from "@quarn/state-management";
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "../../generated/l10n";
import { Locale } from "../../l10n";
import { orderStatusPicture } from "./order-list-tile";
import { orderBillingRows, orderPaymentMethodProblem } from "./order-sections";
import { orderDetailsActions } from "./orders-details-screen";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

/**
 * Filled in by the hook below, so it may be read only while a test runs. The case tables are built
 * earlier, at collection, and therefore hold plain English text instead of reading from it.
 */
let s: S;
beforeAll(async () => {
  // These calls register each package's types in the registry bound above, so the binding has to
  // come first. Both `order` and `method` deserialize through that registry and work only after
  // this hook.
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  stateManagementJSerializer.initializeJSerializer(JSerializer.instance);
  quarnCoreJSerializer.initializeJSerializer(JSerializer.instance);
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
  s = await S.load(new Locale("en"));
});

/**
 * Builds an order from JSON, so the tests also exercise the wire names of the fields. The default
 * is an unpaid order of 120 plus 15 shipping, 135 in total. Overrides are spread last and replace
 * whole values; nothing is recomputed, so a discount of 12 still leaves the total at 135.
 */
function order(fields: Record<string, unknown> = {}): OrderDetails {
  return JSerializer.fromJson(
    {
      id: 1004,
      order_notes: 0,
      status: "pending",
      display_status: "Pending payment",
      payment_method: "edfali",
      payment_method_title: "Edfali",
      customer_note: "",
      billing: null,
      shipping: null,
      items: [],
      subtotal: 120,
      shipping_total: 15,
      discount_total: 0,
      total: 135,
      refunded: [],
      shipping_fee: [],
      fees: [],
      coupons: [],
      created_at_formatted: "2026-12-20",
      created_at_timestamp: 1766000000,
      currency: "LYD",
      currency_symbol: "د.ل",
      ...fields,
    },
    OrderDetails.type,
  );
}

/**
 * The id doubles as the title. The amounts and cities here do not decide the outcome of a test,
 * because the status is handed to `PaymentMethodState` directly in `data`.
 */
const method = (id: string) =>
  JSerializer.fromJson(
    {
      id,
      title: id,
      description: "",
      status: "enabled",
      image: "",
      maximum_amount: 0,
      minimum_amount: 0,
      shipping_city: [],
    },
    PaymentMethod.type,
  );

/**
 * A null status stands for a store that no longer has the order's method: the list is empty and
 * nothing is selected. Otherwise the same state object is both the only entry of the list and the
 * selection.
 */
function data(details: OrderDetails, selected: PaymentMethodStatus | null): OrderDetailsData {
  const state = selected ? new PaymentMethodState(selected, method(details.paymentMethod), true) : null;
  return new OrderDetailsData(state ? [state] : [], state, details);
}

describe("the status picture", () => {
  // The match is exact and case sensitive, so "Pending" falls back to the unknown picture although
  // "pending" has its own. The "toString" case makes sure that a name every plain object inherits
  // is not taken for a known status.
  it.each([
    ["completed", "success"],
    ["failed", "failed"],
    ["pending", "pending"],
    ["processing", "in_process"],
    ["on-hold", "on_hold"],
    ["cancelled", "canceled"],
    ["refunded", "unknown"],
    ["Pending", "unknown"],
    ["COMPLETED", "unknown"],
    ["", "unknown"],
    ["toString", "unknown"],
  ])("%s shows %s", (status, picture) => {
    expect(orderStatusPicture(status)).toBe(`/assets/svg/${picture}.svg`);
  });
});

describe("the totals", () => {
  // Cuts the rows down to label, amount and error flag, so one comparison covers their order as
  // well as their content.
  const rows = (fields: Record<string, unknown>) =>
    orderBillingRows(s, order(fields)).map((r) => [r.label, r.amount, r.error]);

  // Both shipping lines carry the order's 15, not their own 10 and 0. Refunds are negated, so 7.5
  // becomes -7.5, and a nameless one keeps an empty label. The discount is expected as -0 because
  // `toEqual` tells it apart from 0.
  it("shows every shipping line at the order's shipping total, fees, a zero discount and refunds", () => {
    expect(
      rows({
        shipping_fee: [
          { name: "Tripoli delivery", method_total: 10, free_shipping: false },
          { name: "Pick-up", method_total: 0, free_shipping: true },
        ],
        fees: [
          { name: "Packing", fee_total: 5 },
          { name: "Loyalty", fee_total: -3 },
        ],
        refunded: [{ value: 20 }, { name: "Broken jar", value: 7.5 }],
      }),
    ).toEqual([
      ["Subtotal", 120, false],
      ["Tripoli delivery", 15, false],
      ["Pick-up - Free", 15, false],
      ["Packing", 5, false],
      ["Loyalty", -3, true],
      ["Discount", -0, false],
      ["", -20, true],
      ["Broken jar", -7.5, true],
    ]);
  });

  // The limit lies between the cases -0.5, still shown, and -1, hidden. Only the presence of the
  // label is checked here, not the amount.
  it.each([
    [12, true],
    [0, true],
    [-0.5, true],
    [-1, false],
    [-4, false],
  ])("a discount total of %d shows its row: %s", (discount, shown) => {
    const labels = orderBillingRows(s, order({ discount_total: discount })).map((r) => r.label);
    expect(labels.includes("Discount")).toBe(shown);
  });
});

describe("the payment method warning", () => {
  // Each row gives the case's name, the overrides of the order, the status of the selected method
  // and the expected text. The last two rows have no method state, yet expect no warning, since
  // the order's status or its gateway rules it out first.
  it.each([
    ["an unpaid order whose method the store no longer offers", {}, null, "Invalid Payment method!"],
    ["an unpaid order with a valid method", {}, PaymentMethodStatus.valid, null],
    [
      "an unpaid order whose method does not serve its city",
      {},
      PaymentMethodStatus.cityNotSupported,
      "Payment method is not available currently for this city",
    ],
    ["an amount under the minimum", {}, PaymentMethodStatus.amountLessThanMin, "Amount is less than minimum"],
    [
      "an amount over the maximum",
      {},
      PaymentMethodStatus.amountGreaterThanMax,
      "Amount is more than maximum",
    ],
    ["a paid order without its method", { status: "processing" }, null, null],
    ["a pending order paid by a card gateway", { payment_method: "mpgs" }, null, null],
  ])("%s", (_, fields, status, text) => {
    expect(orderPaymentMethodProblem(s, data(order(fields), status))).toBe(text);
  });
});

describe("the actions of an order", () => {
  // The notes action follows the count, and cancelling needs exactly "pending" or "failed". Paying
  // needs that too, and the rows for "mpgs" and "tlync" show methods for which it stays off.
  it.each([
    ["pending", "cod", 0, { notes: false, cancel: true, pay: true }],
    ["failed", "sadadapi", 3, { notes: true, cancel: true, pay: true }],
    ["pending", "mpgs", 1, { notes: true, cancel: true, pay: false }],
    ["failed", "tlync", 0, { notes: false, cancel: true, pay: false }],
    ["processing", "edfali", 2, { notes: true, cancel: false, pay: false }],
    ["completed", "cod", 0, { notes: false, cancel: false, pay: false }],
    ["on-hold", "moamalat", 0, { notes: false, cancel: false, pay: false }],
    ["cancelled", "moamalat", 0, { notes: false, cancel: false, pay: false }],
    ["Pending", "cod", 0, { notes: false, cancel: false, pay: false }],
  ])("%s by %s with %d notes", (status, payment, notes, actions) => {
    // The method is valid in each case, so a refused payment can only come from the order's status
    // or its method id.
    const details = order({ status, payment_method: payment, order_notes: notes });
    expect(orderDetailsActions(data(details, PaymentMethodStatus.valid))).toEqual(actions);
  });
});
