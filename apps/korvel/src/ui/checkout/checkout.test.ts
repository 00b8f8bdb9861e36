// @vitest-environment node

import type { BusEvent, EventBus } from "@quarn/communicator";
import { coreJSerializer, JSerializer } from "@quarn/jserializer";
import { PaymentResult } from "@quarn/plutu-payment";
import {
  Cart,
  CheckoutData,
  MoamalatPaymentEvent,
  OrderSuccessEvent,
  PaymentMethod,
  PaymentMethodState,
  PaymentMethodStatus,
  quarnApplicationJSerializer,
  type StartPayment,
} from "@quarn/quarn-application";
import { quarnCoreJSerializer } from "@quarn/quarn-core";
import { AppMessageError, stateManagementJSerializer } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "../../generated/l10n";
import { Locale } from "../../l10n";
import { AppRouter } from "../router/app-router";
import { CheckoutMainRouteArgs } from "../router/route-args";
import { CheckoutMainRoute, EditCheckoutUserInfoRoute } from "../router/routes";
import { handleCheckoutNavigation } from "./checkout-navigation";
import { billingLines, canCheckout, customerDetailLines } from "./checkout-sections";

/**
 * Assigned in beforeAll, so it can be read only once tests are running. The it.each tables are
 * built earlier, while the tests are being collected, which is why they hold plain English strings
 * instead of fields of s.
 */
let s: S;
beforeAll(async () => {
  // Registration on the shared JSerializer.instance has to come before the first cart() call,
  // since that decodes through the same instance. A cart built directly in a describe body or an
  // it.each table would be decoded before this hook has run.
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  stateManagementJSerializer.initializeJSerializer(JSerializer.instance);
  quarnCoreJSerializer.initializeJSerializer(JSerializer.instance);
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
  // The expected labels, such as "Subtotal" and "Shipping - Free", are the English texts, so
  // loading another locale here would fail the totals tests.
  s = await S.load(new Locale("en"));
});

/**
 * Serves as both billing and shipping address in the default cart. The shipping block's expected
 * list has no entry for address_2.
 */
const address = {
  first_name: "Omar",
  last_name: "Haddad",
  city: "Tripoli",
  address_1: "5 Jumhuriya St",
  address_2: "",
  phone: "0945556677",
  email: "omar@example.com",
};

/**
 * The two arguments override differently. A key in fields replaces the whole top-level value, so
 * passing customer drops the default addresses too, while shipping is merged into shipping_methods
 * key by key: cart({}, { free_shipping: true }) still has shipping_not_included false. A
 * shipping_methods key in fields would win over the second argument, because fields is spread
 * last.
 */
function cart(fields: Record<string, unknown> = {}, shipping: Record<string, unknown> = {}): Cart {
  return JSerializer.fromJson(
    {
      customer: {
        billing: address,
        shipping: address,
        has_missing_fields: false,
        missing_fields: { shipping: [], billing: [] },
      },
      payment_method: { method: "cod", title: "Cash on delivery" },
      shipping_methods: { free_shipping: false, shipping_not_included: false, ...shipping },
      cart_subtotal: 100,
      shipping_total: 10,
      cart_total: 110,
      discount_amount: 0,
      fees: [],
      products: [],
      ...fields,
    },
    Cart.type,
  );
}

/**
 * The one payment method behind the canCheckout cases. They vary the status of the
 * PaymentMethodState wrapped around it and leave this object alone.
 */
const method = new PaymentMethod({
  id: "cod",
  title: "Cash on delivery",
  description: "",
  status: "enabled",
  image: "",
  maximumAmount: 0,
  minimumAmount: 0,
  shippingCity: [],
  ignoreCityRestrictions: true,
});

/**
 * Flattens each billing line into a tuple that toEqual can compare. A line without a tone reads as
 * "", and a line of another kind than "amount" becomes ["note"], so the note's presence and
 * position are checked but its wording is not.
 */
const amounts = (c: Cart) =>
  billingLines(s, c).map((line) =>
    line.kind === "amount" ? [line.label, line.amount, line.tone ?? ""] : ["note"],
  );

describe("the checkout's totals", () => {
  // Each row holds a name, the top-level overrides, the shipping overrides and the expected lines
  // in display order. Free shipping changes the label but keeps the amount of 10; only the
  // combination with shipping_not_included drops that line. In the fees row the subtotal stays
  // 100, the fee of -2 keeps its sign and gains the "error" tone, and the discount of 12.5 is
  // negated to -12.5 with its own tone.
  it.each([
    [
      "shipping paid",
      {},
      {},
      [
        ["Subtotal", 100, ""],
        ["Shipping", 10, ""],
      ],
    ],
    [
      "free shipping",
      {},
      { free_shipping: true },
      [
        ["Subtotal", 100, ""],
        ["Shipping - Free", 10, ""],
      ],
    ],
    [
      "shipping not included",
      {},
      { shipping_not_included: true },
      [["Subtotal", 100, ""], ["Shipping", 10, ""], ["note"]],
    ],
    [
      "free and not included: only the note",
      {},
      { free_shipping: true, shipping_not_included: true },
      [["Subtotal", 100, ""], ["note"]],
    ],
    [
      "missing fields: no shipping line",
      { customer: { billing: null, shipping: null, has_missing_fields: true, missing_fields: {} } },
      {},
      [["Subtotal", 100, ""]],
    ],
    [
      "fees, one negative, and a positive discount read as a negative amount",
      {
        fees: [
          { id: "a", name: "Wrap", total: 3 },
          { id: "b", name: "Promo", total: -2 },
        ],
        discount_amount: 12.5,
      },
      {},
      [
        ["Subtotal", 100, ""],
        ["Shipping", 10, ""],
        ["Wrap", 3, ""],
        ["Promo", -2, "error"],
        ["Discount", -12.5, "discount"],
      ],
    ],
    [
      "a discount of 0 has no line",
      { discount_amount: 0 },
      {},
      [
        ["Subtotal", 100, ""],
        ["Shipping", 10, ""],
      ],
    ],
  ])("%s", (_, fields, shipping, lines) => {
    // The cart is built inside the test body, after the serializers are registered; the table
    // carries only the raw overrides.
    expect(amounts(cart(fields, shipping))).toEqual(lines);
  });
});

describe("the shipping block", () => {
  it("lists the name, then the non-empty shipping lines and the billing phone and e-mail", () => {
    // Each inner array is one displayed line, so the first and last name must arrive together as
    // two parts of a single entry.
    expect(customerDetailLines(cart())).toEqual([
      ["Omar", "Haddad"],
      ["Tripoli"],
      ["5 Jumhuriya St"],
      ["0945556677"],
      ["omar@example.com"],
    ]);
  });
});

describe("Checkout", () => {
  // The default cart has no products, so this item is what makes a cart count as non-empty. Its
  // total of 100 agrees with the default cart_subtotal.
  const rice = {
    item_hash_key: "k1",
    id: 101,
    type: "simple",
    variation_id: 0,
    name: "Rice",
    image: "",
    quantity: 1,
    original_price: 100,
    price: 100,
    discount_percentage: 0,
    subtotal: 100,
    total: 100,
  };
  // A null status produces an empty method list, which is how "nothing chosen" is expressed. The
  // missing argument changes only the has_missing_fields flag: the addresses stay filled and
  // missing_fields stays empty, so that case rests on the flag.
  const data = (status: PaymentMethodStatus | null, missing: boolean, empty: boolean) =>
    new CheckoutData(
      status === null ? [] : [new PaymentMethodState(status, method, true)],
      cart({
        customer: {
          billing: address,
          shipping: address,
          has_missing_fields: missing,
          missing_fields: {},
        },
        products: empty ? [] : [rice],
      }),
      false,
    );
  // The first row meets every condition and each later row breaks exactly one, so a failing row
  // points at the condition that stopped being checked.
  it.each([
    ["a valid method and every field", PaymentMethodStatus.valid, false, false, true],
    ["no chosen method", null, false, false, false],
    ["a chosen method not valid for the cart", PaymentMethodStatus.cityNotSupported, false, false, false],
    ["missing customer fields", PaymentMethodStatus.valid, true, false, false],
    ["an empty cart (ordered in another tab)", PaymentMethodStatus.valid, false, true, false],
  ])("with %s is %s", (_, status, missing, empty, enabled) => {
    expect(canCheckout(data(status, missing, empty))).toBe(enabled);
  });
});

/** An app router on the checkout page above the Home tab (and the details editor when asked). */
function routerAtCheckout(editing = false): AppRouter {
  const router = new AppRouter(testRuntime().logger);
  router.start("/");
  // The push promises are not awaited. The done-order test reads the stack without awaiting
  // anything, so these tests depend on start and push updating the stack synchronously.
  void router.push(CheckoutMainRoute(new CheckoutMainRouteArgs()));
  if (editing) void router.push(EditCheckoutUserInfoRoute());
  return router;
}

/**
 * Reduces each root entry to its name and the name of the top page in its nested router, for
 * example ["CheckoutMainRoute", "OrderSuccessRoute"]. The second part is null for an entry that
 * has no nested match.
 */
const stackOf = (router: AppRouter) =>
  router.stack.map((entry) => [entry.name ?? "page", entry.inner?.topMatch?.name ?? null]);

/**
 * Returns the same array that fire appends to, so events fired later show up in it. The double
 * cast is needed because only scope and fire exist here; a handler that used another member of the
 * bus would need it added.
 */
function recordingBus(): { bus: EventBus; fired: BusEvent[] } {
  const fired: BusEvent[] = [];
  return {
    bus: { scope: "global", fire: (event: BusEvent) => fired.push(event) } as unknown as EventBus,
    fired,
  };
}

/**
 * A zero-delay timer runs after the pending promise callbacks, so the work following an already
 * resolved payment finishes before the assertions. A payment stub that waited on timers of its own
 * would need a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the checkout host's handling of a placed order", () => {
  it("opens a new host on the success page of a done order, above the checkout", () => {
    const router = routerAtCheckout();
    const { bus, fired } = recordingBus();
    handleCheckoutNavigation(
      router,
      new OrderSuccessEvent(1013, "Order received"),
      testRuntime(),
      async () => expect.unreachable("a done order pays nothing"),
      bus,
    );
    // The first checkout host stays in place and a second entry of the same route goes on top, so
    // the success page is not pushed into the existing host's nested router.
    expect(stackOf(router)).toEqual([
      ["MainRoute", "HomeRoute"],
      ["CheckoutMainRoute", "CheckoutRoute"],
      ["CheckoutMainRoute", "OrderSuccessRoute"],
    ]);
    // The event carried "Order received", yet the page's message argument is null: only the order
    // id travels on.
    expect(router.stack.at(-1)?.inner?.topMatch?.args).toMatchObject({ orderId: 1013, message: null });
    expect(fired).toEqual([]);
  });

  it("a paid gateway payment fires the order's success and the orders' reload", async () => {
    const router = routerAtCheckout();
    const { bus, fired } = recordingBus();
    const requests: unknown[] = [];
    // Stands in for the gateway and records what it was asked to pay. The numeric order id 1013
    // reaches the request as the string "1013".
    const start: StartPayment = async (_router, request) => {
      requests.push([request.paymentMethodType.name, request.orderId]);
      return new PaymentResult(true, "Paid");
    };
    handleCheckoutNavigation(router, new MoamalatPaymentEvent(1013, "Cards"), testRuntime(), start, bus);
    await settle();
    expect(requests).toEqual([["moamalat", "1013"]]);
    // Only the first event is compared by value, so the order's success must be fired before the
    // second event, which is merely counted.
    expect(fired[0]).toEqual(new OrderSuccessEvent(1013, "Paid"));
    expect(fired).toHaveLength(2);
  });

  // Both outcomes share every expectation except the message. An undefined result is treated as a
  // failure too, not as a silent return.
  it.each([
    ["a refused payment shows its message", new PaymentResult(false, "Card declined"), "Card declined"],
    ["a payment left with back shows the generic text", undefined, ""],
  ])("%s and ends on the order's details above the orders list and Home", async (_, result, message) => {
    // Starts with the details editor open above the checkout, so the final stack shows that both
    // pages are removed and not just the topmost one.
    const router = routerAtCheckout(true);
    const { bus, fired } = recordingBus();
    handleCheckoutNavigation(
      router,
      new MoamalatPaymentEvent(1013, "Cards"),
      testRuntime(),
      async () => result,
      bus,
    );
    await settle();
    expect(fired).toHaveLength(1);
    expect(fired[0]).toBeInstanceOf(AppMessageError);
    expect((fired[0] as AppMessageError).message).toBe(message);
    // No checkout entry may remain. The orders list lies directly under the details, so going back
    // leads there and then to Home.
    expect(stackOf(router)).toEqual([
      ["MainRoute", "HomeRoute"],
      ["OrdersRoute", null],
      ["OrdersDetailsRoute", null],
    ]);
    // The arguments are read from the entry's own route, since this page sits on the root stack
    // without a nested match, unlike the success page above.
    expect(router.stack.at(-1)?.route?.args).toMatchObject({ orderId: 1013 });
  });
});
