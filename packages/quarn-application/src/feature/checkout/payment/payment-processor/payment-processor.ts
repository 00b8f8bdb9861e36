import {
  PaymentMethodRequest,
  type PaymentResult,
  PaymentMethodType as PlutuPaymentMethodType,
} from "@quarn/plutu-payment";
import type { Router } from "@quarn/router";
import type { ControllerRuntime } from "@quarn/state-management";
import { UpdateOrderPaymentMethodEvent } from "../../../order/details/update-order-payment-method-event";
import type { CheckoutNavigationEvents } from "../../checkout-navigation-events";
import type { PaymentMethod } from "../../entity/payment-method";

/** Runs one payment with the payment client and ends with its result, or nothing when the customer left. */
export type StartPayment = (
  router: Router,
  request: PaymentMethodRequest,
) => Promise<PaymentResult | undefined>;

/** What a payment runs on of its runtime: the scopes whose "global" bus hears offline methods, and the logger. */
export type PaymentRuntime = Pick<ControllerRuntime, "communicator" | "logger">;

/** The methods that are not paid online: choosing one sets it on the order instead. */
const offlineMethodIds: readonly string[] = ["cod", "cardod", "mobicash"];

/**
 * Hands one order to the payment client and reports the outcome through exactly one of its
 * callbacks; offline methods are set on the order through the bus instead. One per payment attempt.
 */
export class PaymentProcessorManager {
  constructor(
    /** The calling screen's router; the payment screens are pushed on it. */
    readonly context: Router,
    readonly onPaymentSuccess: (orderId: number, message: string) => void,
    readonly onPaymentFailure: (message: string) => void,
    /** Opens the payment client's screens: the app gives its view (`startPayment` of the payment client's views). */
    private readonly start: StartPayment,
    /** The runtime the payment runs on. */
    private readonly runtime: PaymentRuntime,
  ) {}

  /** The gateway method a payment event asks for; none for an order that is done. */
  static eventToPaymentMethodType(event: CheckoutNavigationEvents): PlutuPaymentMethodType | null {
    return event.when<PlutuPaymentMethodType | null>({
      edfali: () => PlutuPaymentMethodType.edfali,
      moamalat: () => PlutuPaymentMethodType.moamalat,
      mpgs: () => PlutuPaymentMethodType.mpgs,
      orderSuccess: () => null,
      sadad: () => PlutuPaymentMethodType.sadad,
      tlync: () => PlutuPaymentMethodType.tlync,
    });
  }

  /** Starts the payment a placed order's event asks for and returns at once. */
  startPaymentWithEvent(event: CheckoutNavigationEvents): void {
    const type = PaymentProcessorManager.eventToPaymentMethodType(event);
    if (type === null) return;
    void this.pay(PaymentMethodRequest.ofOrder(type, event.orderId), event.orderId);
  }

  /** Pays an existing order with its method, or sets an offline method on it; completes after the callback. */
  async startPayment(orderId: number, paymentMethod: PaymentMethod | null | undefined): Promise<void> {
    if (!paymentMethod) return;
    if (offlineMethodIds.includes(paymentMethod.id)) {
      this.updateOrderPaymentMethod(orderId, paymentMethod.id);
      return;
    }
    let type: PlutuPaymentMethodType;
    try {
      type = PlutuPaymentMethodType.fromStringType(paymentMethod.id);
    } catch (error) {
      // A method the payment client does not know cannot be paid here.
      this.runtime.logger.e(
        `PaymentProcessorManager: no gateway for the payment method "${paymentMethod.id}"`,
        error,
      );
      this.onPaymentFailure("");
      return;
    }
    await this.pay(PaymentMethodRequest.ofOrder(type, orderId), orderId);
  }

  updateOrderPaymentMethod(orderId: number, paymentMethodId: string): void {
    this.runtime.communicator
      .getInstance("global")
      .eventBus.fire(new UpdateOrderPaymentMethodEvent(orderId, paymentMethodId));
  }

  /** Success with the result's message ("" without one) when the gateway completed it, else failure. */
  handlePaymentResult(result: PaymentResult | null | undefined, orderId: number): void {
    const message = result?.message ?? "";
    if (result?.success) this.onPaymentSuccess(orderId, message);
    else this.onPaymentFailure(message);
  }

  private async pay(request: PaymentMethodRequest, orderId: number): Promise<void> {
    let result: PaymentResult | undefined;
    try {
      result = await this.start(this.context, request);
    } catch (error) {
      // The payment client could not open (not initialised, screens not loaded): the payment failed.
      this.runtime.logger.e("PaymentProcessorManager: the payment could not start", error);
      this.onPaymentFailure("");
      return;
    }
    this.handlePaymentResult(result, orderId);
  }
}
