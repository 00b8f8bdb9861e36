import type { HttpClient } from "@quarn/http";
import { SimpleApiOptions } from "@quarn/simple";

/** The order-checkout endpoints of the store server; "{id}" stands for the order id. */
export class ECommercePaymentLinks {
  constructor(
    readonly sadadVerify = "/orders/{id}/checkout/sadadapi/verify",
    readonly sadadConfirm = "/orders/{id}/checkout/sadadapi/confirm",
    readonly edfaliConfirm = "/orders/{id}/checkout/edfali/confirm",
    readonly edfaliVerify = "/orders/{id}/checkout/edfali/verify",
    readonly moamalatConfirm = "/orders/{id}/checkout/moamalat/confirm",
    readonly tlyncConfirm = "/orders/{id}/checkout/tlync/confirm",
    readonly mpgsConfirm = "/orders/{id}/checkout/mpgs/confirm",
  ) {
    Object.freeze(this);
  }
}

/** The kind of gateway integration; the store pays invoices of its own orders. */
export enum PaymentsImplementationType {
  invoice = "invoice",
}

/** The payment client's options, set once at start-up. */
export class PlutuPaymentOptions {
  constructor(
    /** The REST layer's options: the HTTP client every payment request goes through. */
    readonly apiOptions: SimpleApiOptions,
    readonly paymentLinks: ECommercePaymentLinks = new ECommercePaymentLinks(),
    readonly implementationType: PaymentsImplementationType = PaymentsImplementationType.invoice,
  ) {
    Object.freeze(this);
  }

  /** Options over the app's shared HTTP client, with the default endpoints. */
  static fromHttpClient(httpClient: HttpClient): PlutuPaymentOptions {
    return new PlutuPaymentOptions(new SimpleApiOptions(httpClient));
  }
}
