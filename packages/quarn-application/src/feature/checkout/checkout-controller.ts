import type { Failure, ServerFailure, ServerSuccessResult } from "@quarn/core";
import type { SimpleRepository } from "@quarn/simple";
import { AsyncDataState, DataController } from "@quarn/state-management";
import * as E from "fp-ts/Either";
import * as O from "fp-ts/Option";
import type { CartRepository } from "../cart/cart-controller";
import type { Cart } from "../cart/entity/cart";
import { CheckoutData, RefreshCheckoutCartEvent } from "./checkout-data";
import type { PaymentMethod } from "./entity/payment-method";
import { PaymentMethodResolver } from "./payment-method-resolver";

/** The repository of GET "/payment/list". */
export type PaymentMethodsRepository = SimpleRepository<ServerFailure, ServerSuccessResult<PaymentMethod[]>>;

/** The city the methods are judged for: the billing city when shipping to the billing address, else none. */
function cityFor(cart: Cart, shipToBillingAddress: boolean): string | null {
  const billing = cart.customer.billing;
  return shipToBillingAddress && billing ? billing.city : null;
}

/**
 * The checkout's data: the cart and the payment methods, loaded together, the methods judged for the
 * cart. `RefreshCheckoutCartEvent` fetches the cart alone and judges the same methods again. When
 * fetches overlap, the answer of the one asked for last wins; an earlier one that arrives later is dropped.
 */
export class CheckoutController extends DataController<void, CheckoutData> {
  /** Counts fetches and refreshes, so that an answer can tell whether a newer one was asked for. */
  #generation = 0;

  constructor(
    readonly cartRepository: CartRepository,
    readonly paymentMethodsRepository: PaymentMethodsRepository,
    /** Judge by the billing city; fixed when the controller is made. */
    readonly shipToBillingAddress: boolean,
  ) {
    super({ valueType: CheckoutData.type, shouldLoadDataInitially: true });
  }

  override onInit(): void | Promise<void> {
    const previous = super.onInit();
    this.onBusEvent(RefreshCheckoutCartEvent.type, () => {
      if (this.mounted) void this.refreshCart();
    });
    return previous;
  }

  override async onFetch(): Promise<E.Either<Failure, CheckoutData>> {
    this.#generation++;
    const [cart, methods] = await Promise.all([
      this.cartRepository.process()(),
      this.paymentMethodsRepository.process()(),
    ]);
    if (E.isLeft(cart)) return cart;
    if (E.isLeft(methods)) return methods;
    return E.right(this.judge(methods.right.result, cart.right.result, this.shipToBillingAddress));
  }

  private judge(methods: readonly PaymentMethod[], cart: Cart, shipToBillingAddress: boolean): CheckoutData {
    const states = PaymentMethodResolver.resolve(methods, cart, cityFor(cart, shipToBillingAddress));
    return new CheckoutData(states, cart, shipToBillingAddress);
  }

  /** Fetches the cart again while the loaded checkout shows as refreshing; nothing unless loaded. */
  async refreshCart(): Promise<void> {
    const loaded = O.toNullable(this.state.loadedOption);
    if (!loaded) return;
    const generation = ++this.#generation;
    const captured = loaded.value;
    this.setState(loaded.copyWith({ isRefreshing: true }));
    const answer = await this.cartRepository.process()();
    if (!this.mounted || generation !== this.#generation) return;
    if (E.isLeft(answer)) {
      this.setState(AsyncDataState.failure(this.valueType, answer.left));
      return;
    }
    const methods = captured.paymentMethods.map((s) => s.paymentMethod);
    this.setState(
      AsyncDataState.loaded(
        this.valueType,
        this.judge(methods, answer.right.result, captured.shipToBillingAddress),
      ),
    );
  }
}
