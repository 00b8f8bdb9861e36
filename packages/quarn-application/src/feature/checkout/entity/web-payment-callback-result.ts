import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/** The address a web payment's callback redirects to. */
export class WebPaymentCallbackResult extends model({
  redirect: field(t.string, "redirect"),
}) {
  static readonly type = t.cls("WebPaymentCallbackResult", WebPaymentCallbackResult);
}
export const WebPaymentCallbackResultSerializer = modelSerializer(WebPaymentCallbackResult);
