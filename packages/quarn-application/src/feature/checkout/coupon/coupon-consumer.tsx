import type { FormControllerState } from "@quarn/state-management";
import { type ControllerListener, FormConsumer } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import type { CouponController } from "./coupon-controller";
import { couponsProvider } from "./provider";

export interface CouponConsumerProps {
  readonly builder: (state: FormControllerState, controller: CouponController) => ReactNode;
  /** Told the server's message when a coupon was applied. */
  readonly successListener?: ControllerListener;
}

/** The coupon form of the checkout's coupon dialog, bound to `couponsProvider`. */
export function CouponConsumer({ builder, successListener }: CouponConsumerProps) {
  return <FormConsumer provider={couponsProvider} builder={builder} successListener={successListener} />;
}
