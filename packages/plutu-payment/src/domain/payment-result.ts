import { type Equatable, hashOf } from "@quarn/core";

/** How a payment ended: whether the gateway completed it, and the text to show. */
export class PaymentResult implements Equatable {
  constructor(
    readonly success: boolean,
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentResult && other.success === this.success && other.message === this.message;
  }

  get hashCode(): number {
    return hashOf(["PaymentResult", this.success, this.message]);
  }

  toString(): string {
    return `PaymentResult(success: ${this.success}, message: ${this.message})`;
  }
}
