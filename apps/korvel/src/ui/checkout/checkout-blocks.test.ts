/*
 * Checks the payment status texts in English and the outline of the coupon strip. The strings are
 * loaded once before the tests, and `dataOf` builds the little checkout data that the status line
 * needs.
 */
import {
  type CheckoutData,
  PaymentMethod,
  PaymentMethodState,
  PaymentMethodStatus,
} from "@quarn/quarn-application";
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "../../generated/l10n";
import { Locale } from "../../l10n";
import { PaymentMethodUtils } from "../payment/payment-picker";
import { CouponClipper } from "./coupons-section";
import { paymentBlockStatus } from "./payment-selector";

/**
 * Assigned in `beforeAll`, so it may be read inside test bodies but not in the `it.each` tables,
 * which are built earlier.
 */
let s: S;
beforeAll(async () => {
  s = await S.load(new Locale("en"));
});

const method = new PaymentMethod({
  id: "sadadapi",
  title: "Sadad",
  description: "",
  status: "enabled",
  image: "",
  maximumAmount: 3000,
  minimumAmount: 10,
  shippingCity: [],
  ignoreCityRestrictions: false,
});

/**
 * A null status gives an empty method list, which stands for no choice. The cast hides that all
 * other checkout fields are absent, so code under test that starts reading another one gets
 * undefined.
 */
const dataOf = (selected: PaymentMethodStatus | null, hasMissingFields: boolean): CheckoutData =>
  ({
    paymentMethods: selected === null ? [] : [new PaymentMethodState(selected, method, true)],
    cart: { customer: { hasMissingFields } },
  }) as unknown as CheckoutData;

describe("payment status texts", () => {
  it.each([
    [PaymentMethodStatus.cityNotSupported, "Payment method is not available currently for this city"],
    [PaymentMethodStatus.amountLessThanMin, "Amount is less than minimum"],
    [PaymentMethodStatus.amountGreaterThanMax, "Amount is more than maximum"],
    [PaymentMethodStatus.valid, "No payment method selected"],
    [PaymentMethodStatus.unknown, "No payment method selected"],
  ])("%s reads %s", (status, text) => {
    expect(PaymentMethodUtils.statusToString(s, status)).toBe(text);
  });

  it.each([
    ["a valid method", PaymentMethodStatus.valid, false, null],
    ["a valid method, even with fields missing", PaymentMethodStatus.valid, true, null],
    [
      "a method refused for the city",
      PaymentMethodStatus.cityNotSupported,
      false,
      "Payment method is not available currently for this city",
    ],
    [
      "a refused method with fields missing",
      PaymentMethodStatus.amountLessThanMin,
      true,
      "Please enter shipping details",
    ],
    ["no method chosen", null, false, "No payment method selected"],
  ])("the payment block's status line for %s", (_, status, missing, line) => {
    // The rows fix the precedence: a valid method gives no line even with fields missing, and
    // missing fields win over a refused amount.
    expect(paymentBlockStatus(s, dataOf(status, missing))).toBe(line);
  });
});

describe("CouponClipper", () => {
  it("cuts a notch of 0.6 h into the middle of each side edge of the strip", () => {
    // For height 40 the notch is 0.6 × 40 = 24 high, leaving (40 − 24) / 2 = 8 above and below,
    // hence the y values 8 and 32.
    expect(CouponClipper.path(300, 40)).toBe(
      "M 0 0 L 300 0 L 300 8 A 6.283185307179586 6.283185307179586 0 0 0 300 32 L 300 40 L 0 40 L 0 32 A 6.283185307179586 6.283185307179586 0 0 0 0 8 Z",
    );
  });
});
