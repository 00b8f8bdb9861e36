import { AuthState, authCommunicator } from "@quarn/quarn-auth";
import type { ControllerRuntime } from "@quarn/state-management";
import type { CurrentNames } from "./edit-checkout-user-info-controller";

/** The names of the signed-in customer, read from the authentication state in force on `runtime`; null when signed out. */
export function currentCustomerNamesOf(runtime: Pick<ControllerRuntime, "communicator">): CurrentNames {
  return () => {
    const user = authCommunicator(runtime).resourceBus.request(AuthState.type)?.optionalUser;
    return user ? { firstName: user.firstName, lastName: user.lastName } : null;
  };
}
