import type { StartPayment } from "@quarn/quarn-application";

/** The payment client's screens, loaded on first use so that they stay out of the first bundle. */
export const lazyStartPayment: StartPayment = async (router, request) =>
  (await import("@quarn/plutu-payment/react")).startPayment(router, request);
