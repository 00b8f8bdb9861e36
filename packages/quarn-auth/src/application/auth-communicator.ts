import { AUTH_SCOPE, type Communicator, CommunicatorImpl } from "@quarn/communicator";

/** The scope "auth" of the authentication controllers and screens, created on first use. */
export function authCommunicator(): Communicator {
  return CommunicatorImpl.getInstance(AUTH_SCOPE);
}
