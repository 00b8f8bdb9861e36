/*
 * Defines the bus events fired once an order is placed, one class per outcome, and the visitor
 * that tells them apart. A listener subscribes to the base type and calls `when`, which hands the
 * event to the handler of its own class. The success event is written out by hand, while the
 * gateway events come from one factory, since they differ just in name and handler key.
 */
import { BusEvent, BusEventType } from "@quarn/communicator";
import { type Equatable, hashOf, type TypeToken, t } from "@quarn/core";

/**
 * Every handler is required, so a key added here makes each `when` call that lacks it fail to
 * compile.
 */
export interface CheckoutNavigationEventsCases<R> {
  edfali: (event: EdfaliPaymentEvent) => R;
  moamalat: (event: MoamalatPaymentEvent) => R;
  mpgs: (event: MpgsPaymentEvent) => R;
  orderSuccess: (event: OrderSuccessEvent) => R;
  sadad: (event: SadadPaymentEvent) => R;
  tlync: (event: TlyncPaymentEvent) => R;
}

/**
 * What follows a placed order: the order-success screen, or an online payment of the order with one
 * gateway. Members compare by member and both fields.
 */
export abstract class CheckoutNavigationEvents extends BusEvent implements Equatable {
  static readonly type: TypeToken<CheckoutNavigationEvents> = t.cls(
    "CheckoutNavigationEvents",
    CheckoutNavigationEvents,
    { extends: [BusEventType] },
  );

  constructor(readonly orderId: number) {
    super();
  }

  /** The member's second field. */
  abstract get detail(): string | null;

  abstract when<R>(cases: CheckoutNavigationEventsCases<R>): R;

  equals(other: unknown): boolean {
    return (
      other instanceof CheckoutNavigationEvents &&
      other.constructor === this.constructor &&
      other.orderId === this.orderId &&
      other.detail === this.detail
    );
  }

  get hashCode(): number {
    // Equal events share a constructor and therefore its name, which keeps this hash consistent
    // with `equals`.
    return hashOf([this.constructor.name, this.orderId, this.detail]);
  }

  override toString(): string {
    return `${this.constructor.name}(orderId: ${this.orderId}, ${this.detail})`;
  }
}

/**
 * Must stand above the classes below, whose static fields call it while the module loads.
 * Extending the base token ties each member to the type that listeners subscribe to.
 */
const member = <C extends abstract new (...args: never[]) => CheckoutNavigationEvents>(
  name: string,
  ctor: C,
) => t.cls(name, ctor, { extends: [CheckoutNavigationEvents.type] });

/** The order is done; `message` is the server's text to show. */
export class OrderSuccessEvent extends CheckoutNavigationEvents {
  static override readonly type = member("OrderSuccessEvent", OrderSuccessEvent);
  constructor(
    orderId: number,
    readonly message: string | null,
  ) {
    super(orderId);
  }
  get detail(): string | null {
    return this.message;
  }
  when<R>(cases: CheckoutNavigationEventsCases<R>): R {
    return cases.orderSuccess(this);
  }
}

/** The base of the members that ask for an online payment of the order; `methodTitle` is informational. */
abstract class PaymentNavigationEvent extends CheckoutNavigationEvents {
  constructor(
    orderId: number,
    readonly methodTitle: string,
  ) {
    super(orderId);
  }
  get detail(): string {
    return this.methodTitle;
  }
}

type PaymentMember = Exclude<keyof CheckoutNavigationEventsCases<unknown>, "orderSuccess">;

/** The payment member of one gateway, declared under its own name. */
function paymentEvent(name: string, member_: PaymentMember) {
  // The computed key gives the anonymous class its name, which `hashCode` and `toString` read
  // through `constructor.name`.
  const named = {
    [name]: class extends PaymentNavigationEvent {
      /**
       * In a static initializer `this` is the class being defined, which has no identifier of its
       * own here.
       */
      static override readonly type: TypeToken<CheckoutNavigationEvents> = member(name, this);
      when<R>(cases: CheckoutNavigationEventsCases<R>): R {
        // The lookup yields a union of handlers with different parameter types, which cannot be
        // called directly with `this`.
        return (cases[member_] as (event: PaymentNavigationEvent) => R)(this);
      }
    },
  };
  return named[name]!;
}

/**
 * The factory returns a value only, so the type of the same name is declared beside it to let the
 * event be used like an ordinary class.
 */
export const EdfaliPaymentEvent = paymentEvent("EdfaliPaymentEvent", "edfali");
export type EdfaliPaymentEvent = InstanceType<typeof EdfaliPaymentEvent>;
export const MoamalatPaymentEvent = paymentEvent("MoamalatPaymentEvent", "moamalat");
export type MoamalatPaymentEvent = InstanceType<typeof MoamalatPaymentEvent>;
export const MpgsPaymentEvent = paymentEvent("MpgsPaymentEvent", "mpgs");
export type MpgsPaymentEvent = InstanceType<typeof MpgsPaymentEvent>;
export const SadadPaymentEvent = paymentEvent("SadadPaymentEvent", "sadad");
export type SadadPaymentEvent = InstanceType<typeof SadadPaymentEvent>;
export const TlyncPaymentEvent = paymentEvent("TlyncPaymentEvent", "tlync");
export type TlyncPaymentEvent = InstanceType<typeof TlyncPaymentEvent>;
