import type { FormControllerState } from "@quarn/state-management";
import { type ControllerListener, FormConsumer } from "@quarn/state-management/react";
import { type ReactNode, useMemo } from "react";
import {
  type PhoneVerificationController,
  phoneVerificationProvider,
} from "../../application/otp/phone-verification-controller";
import { AuthFailure } from "../../domain/phone/auth-failure";

export interface PhoneVerificationConsumerProps {
  readonly builder: (state: FormControllerState, controller: PhoneVerificationController) => ReactNode;
  /** The app's text of a phone provider's failure. */
  readonly authFailureLocalizer: (failure: AuthFailure) => string | null;
  readonly successListener?: ControllerListener;
  readonly failureListener?: ControllerListener;
}

/** The code screen's view of its form: an `AuthFailure` shows the app's text, any other failure its own message. */
export function PhoneVerificationConsumer({
  builder,
  authFailureLocalizer,
  successListener,
  failureListener,
}: PhoneVerificationConsumerProps) {
  const handlers = useMemo(
    () => [(failure: unknown) => (failure instanceof AuthFailure ? authFailureLocalizer(failure) : null)],
    [authFailureLocalizer],
  );
  return (
    <FormConsumer
      provider={phoneVerificationProvider}
      builder={builder}
      successListener={successListener}
      errorListener={failureListener}
      failureLocaleHandlers={handlers}
    />
  );
}
