/*
 * Checks how a payment attempt turns into requests to the payment client and into callbacks, with
 * the client replaced by a recording function in every test but the last, which opens the real
 * screens on a router. Attempts start from a checkout event, from a payment method's id or
 * directly from a result, and the lists kept by `manager` show what was asked and reported. Each
 * test builds its own processor, while the serializer and the global event bus are shared.
 */
import { globalCommunicator } from "@quarn/communicator";
import { JSerializer } from "@quarn/jserializer";
import { type PaymentMethodRequest, PaymentMethodType, PaymentResult } from "@quarn/plutu-payment";
import { defineRoute, RootStackRouter } from "@quarn/router";
import { testRuntime } from "@quarn/test-support";
import { describe, expect, it } from "vitest";
import { quarnApplicationJSerializer } from "../../../../jserializer";
import { UpdateOrderPaymentMethodEvent } from "../../../order/details/update-order-payment-method-event";
import { OrderSuccessEvent, SadadPaymentEvent } from "../../checkout-navigation-events";
import { PaymentMethod } from "../../entity/payment-method";
import { PaymentProcessorManager } from "./payment-processor";

// Must run before `method` is called, which decodes a `PaymentMethod` by its type.
quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);

/**
 * The processor reads only `id`, so the other fields are fillers; `ignore_city_restrictions` is
 * left out and takes its default, false.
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

const HomeRoute = defineRoute({ name: "HomeRoute", path: "/", page: () => null });
const router = () => {
  const stack = new RootStackRouter([HomeRoute]);
  void stack.push(HomeRoute());
  return stack;
};

/** A manager whose payment client answers `result`, recording every request and callback. */
function manager(result?: PaymentResult) {
  const requests: PaymentMethodRequest[] = [];
  const calls: string[] = [];
  const processor = new PaymentProcessorManager(
    router(),
    (orderId, message) => calls.push(`success ${orderId} "${message}"`),
    (message) => calls.push(`failure "${message}"`),
    async (_router, request) => {
      requests.push(request);
      return result;
    },
    testRuntime(),
  );
  return { processor, requests, calls };
}

describe("the payment processor", () => {
  it("pays the order of a payment event with no amounts, and does nothing for a done order", async () => {
    const { processor, requests, calls } = manager(new PaymentResult(true));
    // A done order maps to no gateway type, so this call returns before anything is opened; were
    // it to pay, `requests` would hold two entries below.
    processor.startPaymentWithEvent(new OrderSuccessEvent(42, "done"));
    processor.startPaymentWithEvent(new SadadPaymentEvent(42, "any title"));
    // `startPaymentWithEvent` returns before the payment ends, so the callback has to be polled
    // for.
    await expect.poll(() => calls.length).toBe(1);
    expect(
      requests.map((r) => [r.paymentMethodType, r.orderId, r.maxAmount, r.minAmount, r.showAmountField]),
    ).toEqual([[PaymentMethodType.sadad, "42", 0, 0, false]]);
    expect(calls).toEqual(['success 42 ""']);
  });

  // The ids are the payment client's own texts, not the type names: "localbankcards" selects
  // moamalat.
  it.each([
    ["sadadapi", PaymentMethodType.sadad],
    ["localbankcards", PaymentMethodType.moamalat],
    ["edfali", PaymentMethodType.edfali],
  ])("pays an existing order with %s through its gateway", async (id, type) => {
    const { processor, requests } = manager(new PaymentResult(false, "declined"));
    await processor.startPayment(7, method(id));
    expect(requests.map((r) => [r.paymentMethodType, r.orderId])).toEqual([[type, "7"]]);
  });

  it("sets an offline method on the order through the bus, opening nothing and calling back nothing", async () => {
    const { processor, requests, calls } = manager();
    const events: string[] = [];
    const remove = globalCommunicator().eventBus.on(UpdateOrderPaymentMethodEvent.type, (e) => {
      events.push(`${e.orderId} ${e.paymentMethodId}`);
    });
    await processor.startPayment(7, method("cod"));
    // Without a method the call returns at its first check, so "7 cod" stays the single event.
    await processor.startPayment(7, null);
    // The global bus outlives this test; a listener left on it would go on hearing later events.
    remove();
    expect([events, requests, calls]).toEqual([["7 cod"], [], []]);
  });

  // A missing message becomes "", and a missing result counts as a failure: `undefined` gives
  // `failure ""`, just as an unsuccessful result without a message would.
  it.each([
    [new PaymentResult(true), 'success 9 ""'],
    [new PaymentResult(true, "paid"), 'success 9 "paid"'],
    [new PaymentResult(false, "declined"), 'failure "declined"'],
    [undefined, 'failure ""'],
  ])("calls back exactly once for %s", (result, call) => {
    const { processor, calls } = manager();
    processor.handlePaymentResult(result, 9);
    expect(calls).toEqual([call]);
  });

  // "paypal" is no offline id and `fromStringType` throws for it, so the failure is reported
  // before the client is asked for anything.
  it("reports a method the payment client cannot pay as a failed payment", async () => {
    const { processor, requests, calls } = manager();
    await processor.startPayment(7, method("paypal"));
    expect([requests, calls]).toEqual([[], ['failure ""']]);
  });

  it("opens the payment client's screen on the router; leaving it is a failure without a message", {
    timeout: 60_000,
  }, async () => {
    // The screens load on first use; loading them here keeps the wait out of the behaviour checked.
    const { startPayment } = await import("@quarn/plutu-payment/react");
    const { PlutuPayment } = await import("@quarn/plutu-payment");
    const stack = router();
    const calls: string[] = [];
    const processor = new PaymentProcessorManager(
      stack,
      () => calls.push("success"),
      (message) => calls.push(`failure "${message}"`),
      (on, request) => startPayment(on, request, PlutuPayment.holder),
      testRuntime(),
    );
    const before = stack.length;
    processor.startPaymentWithEvent(new SadadPaymentEvent(5, "Sadad"));
    await expect.poll(() => stack.length, { timeout: 10_000 }).toBe(before + 1);
    // Leaving the screen ends the payment without a result, which `handlePaymentResult` reports as
    // a failure with "".
    stack.popTop();
    await expect.poll(() => calls).toEqual(['failure ""']);
  });
});
