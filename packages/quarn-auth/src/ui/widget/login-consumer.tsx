import type { FormControllerState } from "@quarn/state-management";
import { type ControllerListener, FormConsumer } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { type LoginController, loginProvider } from "../../application/login/login-controller";

export interface LoginConsumerProps {
  readonly builder: (state: FormControllerState, controller: LoginController) => ReactNode;
  readonly successListener?: ControllerListener;
  readonly failureListener?: ControllerListener;
}

/** The login screen's view of the login form; it adds no failure texts of its own. */
export function LoginConsumer({ builder, successListener, failureListener }: LoginConsumerProps) {
  return (
    <FormConsumer
      provider={loginProvider}
      builder={builder}
      successListener={successListener}
      errorListener={failureListener}
    />
  );
}
