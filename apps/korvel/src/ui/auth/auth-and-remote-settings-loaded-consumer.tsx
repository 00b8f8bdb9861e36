import { useWatch } from "@quarn/provider/react";
import { type RemoteAppSettingsController, remoteAppSettingsProvider } from "@quarn/quarn-application";
import { useSharedWidgets } from "@quarn/quarn-application/react";
import { type AuthController, type AuthState, authProvider } from "@quarn/quarn-auth";
import { type Router, type StackEntry, StackRouter } from "@quarn/router";
import { RouterContext, useEntry, useRouterVersion } from "@quarn/router/react";
import { type ReactNode, useContext, useEffect, useRef } from "react";
import { AuthAndRemoteError, AuthAndRemoteLoaded, AuthAndRemoteState } from "./auth-and-remote-state";

export interface AuthAndRemoteSettingsLoadedConsumerProps {
  readonly builder: (isAuthenticated: boolean, controller: AuthController) => ReactNode;
  /** Runs once, after drawing, when the gate first sees a signed-in user on a page still shown. */
  readonly onAuthenticated: () => void;
}

/** Whether the page is the top page of its router, and neither it nor the router's host is leaving. */
export function isLiveTopPage(router: Router | undefined, entry: StackEntry | undefined): boolean {
  if (router === undefined || entry === undefined) return true;
  if (router.isDisposed || entry.isClosed || router.hostEntry?.isClosed === true) return false;
  return router instanceof StackRouter && router.visibleEntry === entry;
}

/**
 * Builds its content once the authentication state and the remote settings are both known, with the
 * app's loading and failure views until then (one retry reloads both).
 */
export function AuthAndRemoteSettingsLoadedConsumer({
  builder,
  onAuthenticated,
}: AuthAndRemoteSettingsLoadedConsumerProps): ReactNode {
  const authState = useWatch(authProvider) as AuthState;
  const auth = useWatch(authProvider.notifier) as AuthController;
  const settingsState = useWatch(remoteAppSettingsProvider);
  const settings = useWatch(remoteAppSettingsProvider.notifier) as RemoteAppSettingsController;
  const { dataDelegate } = useSharedWidgets();
  const state = AuthAndRemoteState.of(authState, settingsState);
  const authenticated = state instanceof AuthAndRemoteLoaded && state.isAuthenticated;

  // Deferred past drawing and run at most once: run while drawing, a sign-in that already closes the
  // host would close the page beneath it too.
  const router = useContext(RouterContext);
  const entry = useEntry();
  useRouterVersion(router);
  const ran = useRef(false);
  const latest = useRef(onAuthenticated);
  latest.current = onAuthenticated;
  useEffect(() => {
    if (!authenticated || ran.current || !isLiveTopPage(router, entry)) return;
    ran.current = true;
    latest.current();
  });

  if (state instanceof AuthAndRemoteError) {
    return dataDelegate.failureBuilder({
      failure: state.failure,
      retry: () => {
        void auth.loadData();
        void settings.loadData();
      },
    });
  }
  if (state instanceof AuthAndRemoteLoaded) return builder(state.isAuthenticated, auth);
  return dataDelegate.loadingBuilder({});
}
