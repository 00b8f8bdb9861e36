import { AUTH_SCOPE, type Communicator } from "@quarn/communicator";
import { type ControllerRuntime, defaultControllerRuntime } from "@quarn/state-management";

/** The scope "auth" of the authentication controllers and screens of `runtime` (the default one unless given), created on first use. */
export function authCommunicator(runtime: ControllerRuntime = defaultControllerRuntime): Communicator {
  return runtime.communicator.getInstance(AUTH_SCOPE);
}
