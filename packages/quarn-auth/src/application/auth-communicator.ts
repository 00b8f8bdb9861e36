import { AUTH_SCOPE, type Communicator } from "@quarn/communicator";
import type { ControllerRuntime } from "@quarn/state-management";

/** The scope "auth" of the authentication controllers and screens of `runtime`, created on first use. */
export function authCommunicator(runtime: Pick<ControllerRuntime, "communicator">): Communicator {
  return runtime.communicator.getInstance(AUTH_SCOPE);
}
