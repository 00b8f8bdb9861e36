import type { Router } from "@quarn/router";
import type { ReactNode } from "react";
import type { PaymentMethodRequest } from "../domain/payment-method-request";
import type { PaymentResult } from "../domain/payment-result";
import type { PlutuPaymentHolder } from "../plutu-payment";
import { EdfaliScreen } from "./edfali-screen";
import { MainWidget } from "./main-widget";
import { SadadScreen } from "./sadad-screen";
import { TlyncInputScreen } from "./tlync-input-screen";
import { MoamalatScreen, MPGSScreen } from "./web-page-screens";

/**
 * Pays the request's order: pushes the method's screen inside `MainWidget` as a full-screen page on
 * the nearest stack router of `router`, and completes with the result the screen closes with, or
 * with nothing when the customer leaves it. For Moamalat and MPGS a client (`payment`, the scope's
 * `plutuPaymentProvider`) without options fails at once and opens nothing; the other screens raise
 * the same error when they build.
 */
export async function startPayment(
  router: Router,
  request: PaymentMethodRequest,
  payment: PlutuPaymentHolder,
): Promise<PaymentResult | undefined> {
  // Reading the client fails with the initialisation error when no options are stored.
  const requireOptions = () => payment.instance;
  const screen = request.paymentMethodType.when<() => ReactNode>({
    sadad: () => () => <SadadScreen request={request} />,
    moamalat: () => {
      requireOptions();
      return () => <MoamalatScreen orderId={request.orderId} />;
    },
    tlync: () => () => <TlyncInputScreen request={request} />,
    edfali: () => () => <EdfaliScreen request={request} />,
    mpgs: () => {
      requireOptions();
      return () => <MPGSScreen orderId={request.orderId} />;
    },
  });
  return router.pushPage<PaymentResult>(() => <MainWidget child={screen()} />);
}
