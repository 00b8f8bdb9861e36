import { AuthState, authCommunicator } from "@quarn/quarn-auth";
import type { CurrentNames } from "./edit-checkout-user-info-controller";

/** The names of the signed-in customer, read from the authentication state in force; null when signed out. */
export const currentCustomerNames: CurrentNames = () => {
  const user = authCommunicator().resourceBus.request(AuthState.type)?.optionalUser;
  return user ? { firstName: user.firstName, lastName: user.lastName } : null;
};
