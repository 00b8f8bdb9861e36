/*
 * Models a confirmed payment as a bus event with one variant per method, told apart by `kind`. The
 * static factories build the variants, `when` and `maybeWhen` use `kind` to pick a handler, and
 * equality goes by `kind` and message. Each variant's type extends the base type, so one
 * subscription to the base receives both.
 */
import { BusEvent, BusEventType } from "@quarn/communicator";
import { type Equatable, hashOf, t } from "@quarn/core";

export interface PaymentSuccessEventCases<R> {
  edfaliPaymentSuccess: (message: string | null) => R;
  sadadPaymentSuccess: (message: string | null) => R;
}

/** A two-step payment was confirmed: its method's member, with the server's message when there is one. */
export abstract class PaymentSuccessEvent extends BusEvent implements Equatable {
  static readonly type = t.cls<PaymentSuccessEvent>("PaymentSuccessEvent", PaymentSuccessEvent, {
    extends: [BusEventType],
  });

  /**
   * Names a class declared further down, which works because the body runs only on a call.
   */
  static edfaliPaymentSuccess(message: string | null = null): EdfaliPaymentSuccess {
    return new EdfaliPaymentSuccess(message);
  }

  static sadadPaymentSuccess(message: string | null = null): SadadPaymentSuccess {
    return new SadadPaymentSuccess(message);
  }

  abstract readonly kind: keyof PaymentSuccessEventCases<unknown>;

  constructor(readonly message: string | null) {
    super();
  }

  when<R>(cases: PaymentSuccessEventCases<R>): R {
    // `kind` is itself the handler's key, so a variant's literal must equal its member in the
    // cases interface.
    return cases[this.kind](this.message);
  }

  maybeWhen<R>(cases: Partial<PaymentSuccessEventCases<R>>, orElse: () => R): R {
    // The handler is taken off `cases` before the call, so it must not rely on `this`.
    const handle = cases[this.kind];
    return handle ? handle(this.message) : orElse();
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentSuccessEvent && other.kind === this.kind && other.message === this.message;
  }

  get hashCode(): number {
    return hashOf(["PaymentSuccessEvent", this.kind, this.message]);
  }

  override toString(): string {
    return `PaymentSuccessEvent.${this.kind}(message: ${this.message})`;
  }
}

class EdfaliPaymentSuccess extends PaymentSuccessEvent {
  /**
   * Reads the base's `type` while this class is being defined, so the base must stay above it.
   */
  static override readonly type = t.cls("EdfaliPaymentSuccess", EdfaliPaymentSuccess, {
    extends: [PaymentSuccessEvent.type],
  });
  readonly kind = "edfaliPaymentSuccess";
}

class SadadPaymentSuccess extends PaymentSuccessEvent {
  static override readonly type = t.cls("SadadPaymentSuccess", SadadPaymentSuccess, {
    extends: [PaymentSuccessEvent.type],
  });
  readonly kind = "sadadPaymentSuccess";
}
