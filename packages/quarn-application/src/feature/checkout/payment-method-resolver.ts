import type { Cart } from "../cart/entity/cart";
import { type PaymentMethod, PaymentMethodState, PaymentMethodStatus } from "./entity/payment-method";

/** Judges payment methods against an amount and the city the order ships to. */
export const PaymentMethodResolver = {
  /**
   * The verdict for one method, the first rule that applies: the city (unless the method serves every
   * city), then no limits when both are 0, then the minimum, then the maximum (both inclusive).
   */
  validatePaymentMethod(amount: number, method: PaymentMethod, city: string): PaymentMethodStatus {
    if (!method.ignoreCityRestrictions && !method.shippingCity.includes(city))
      return PaymentMethodStatus.cityNotSupported;
    if (method.minimumAmount === 0 && method.maximumAmount === 0) return PaymentMethodStatus.valid;
    if (amount < method.minimumAmount) return PaymentMethodStatus.amountLessThanMin;
    if (amount > method.maximumAmount) return PaymentMethodStatus.amountGreaterThanMax;
    return PaymentMethodStatus.valid;
  },

  /** Every method judged for the chosen id, an amount and a city, in the given order. */
  judge(
    methods: Iterable<PaymentMethod>,
    chosenId: string,
    amount: number,
    city: string,
  ): PaymentMethodState[] {
    const list = [...methods];
    const chosen = list.find((method) => method.id === chosenId);
    return list.map(
      (method) =>
        new PaymentMethodState(
          PaymentMethodResolver.validatePaymentMethod(amount, method, city),
          method,
          chosen !== undefined && method.id === chosen.id,
        ),
    );
  },

  /** Every method judged for the cart's total and `city`, else the city of the cart's shipping address, else "". */
  resolve(methods: Iterable<PaymentMethod>, cart: Cart, city?: string | null): PaymentMethodState[] {
    const c = city ?? cart.customer.shipping?.city ?? "";
    return PaymentMethodResolver.judge(methods, cart.paymentMethod.method, cart.cartTotal, c);
  },
};
