import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

// The answer of every web-page gateway: the page to open and the link that ends the payment.
const pageResultFields = {
  redirectUrl: field(t.nullable(t.string), "redirect_url"),
  redirectUrlOld: field(t.nullable(t.string), "redirect"),
  paymentReturnLink: field(t.string, "payment_return_link", { default: "" }),
} as const;

/** The gateway page to open: `redirectUrl`, else `redirectUrlOld`, else "". */
function pageUrlOf(result: { redirectUrl: string | null; redirectUrlOld: string | null }): string {
  return result.redirectUrl ?? result.redirectUrlOld ?? "";
}

/** The Moamalat page of an order's payment. */
export class MoamalatResult extends model(pageResultFields, { equality: "value" }) {
  static readonly type = t.cls("MoamalatResult", MoamalatResult);
  get pageUrl(): string {
    return pageUrlOf(this);
  }
}
export const MoamalatResultSerializer = modelSerializer(MoamalatResult);

/** The MPGS page of an order's payment. */
export class MPGSResult extends model(pageResultFields, { equality: "value" }) {
  static readonly type = t.cls("MPGSResult", MPGSResult);
  get pageUrl(): string {
    return pageUrlOf(this);
  }
}
export const MPGSResultSerializer = modelSerializer(MPGSResult);

/** The T-Lync page of an order's payment. */
export class TlyncResult extends model(pageResultFields, { equality: "value" }) {
  static readonly type = t.cls("TlyncResult", TlyncResult);
  get pageUrl(): string {
    return pageUrlOf(this);
  }
}
export const TlyncResultSerializer = modelSerializer(TlyncResult);

/** Any of the three web-page results. */
export type PaymentPageResult = MoamalatResult | MPGSResult | TlyncResult;
