import { CommunicatorImpl } from "@quarn/communicator";
import { AuthState, authCommunicator } from "@quarn/quarn-auth";
import { AsyncDataState } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { afterEach, beforeEach } from "vitest";
import { RemoteAppSettings } from "../application/remote-settings/remote-app-settings";

/**
 * Offers the sources a retry of the reload-on-auth-failure controllers reads: an authentication
 * state on "auth" (signed out unless given) and remote settings still loading on "global".
 */
export function authSourcesFixture(auth: () => AuthState = () => AuthState.unAuthenticated(true)): void {
  const removers: (() => void)[] = [];
  beforeEach(() => {
    removers.push(
      authCommunicator(testRuntime()).resourceBus.addSingleValueAsSource(AuthState.type, auth()),
      CommunicatorImpl.getInstance("global").resourceBus.addSingleValueAsSource(
        AsyncDataState.type(RemoteAppSettings.type),
        AsyncDataState.loading(RemoteAppSettings.type),
      ),
    );
  });
  afterEach(() => {
    for (const remove of removers.splice(0)) remove();
  });
}
