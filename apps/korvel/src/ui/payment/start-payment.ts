import { type PlutuPaymentHolder, plutuPaymentProvider } from "@quarn/plutu-payment";
import { useWatch } from "@quarn/provider/react";
import type { StartPayment } from "@quarn/quarn-application";
import { useMemo } from "react";

/** The payment client's screens over `payment`, loaded on first use so that they stay out of the first bundle. */
export const lazyStartPayment =
  (payment: PlutuPaymentHolder): StartPayment =>
  async (router, request) =>
    (await import("@quarn/plutu-payment/react")).startPayment(router, request, payment);

/** Starts payments with the payment client of the scope's runtime. */
export function useStartPayment(): StartPayment {
  const payment = useWatch(plutuPaymentProvider);
  return useMemo(() => lazyStartPayment(payment), [payment]);
}
