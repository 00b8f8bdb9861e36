import type { Interceptor } from "@quarn/http";
import type { Override, ProviderObserver } from "@quarn/provider";
import {
  ProviderScope,
  useListen,
  useProviderContainer,
  useProviderRef,
  type ViewRef,
} from "@quarn/provider/react";
import { type ReactNode, useEffect, useRef } from "react";
import { authProvider } from "../../application/auth-controller";
import { AuthenticatedState, UnAuthenticatedState } from "../../application/auth-state";
import { authInterceptorProvider } from "../../data/interceptors/auth-interceptor";
import { maintenanceModeInterceptorProvider } from "../../data/interceptors/maintenance-mode-interceptor";
import type { AuthResult } from "../../domain/user/user";
import { SocialAccountChooserHost } from "./social-account-chooser-host";

export interface AuthScopeProps {
  readonly children?: ReactNode;
  /** Builds the child provider scope; by default a `ProviderScope` with the lists around the children. */
  readonly builder?: (overrides: readonly Override[], observers: readonly ProviderObserver[]) => ReactNode;
  readonly overrides?: readonly Override[];
  readonly observers?: readonly ProviderObserver[];
  /** Called once, after the first build, with the request interceptors: `AuthInterceptor`, then `MaintenanceModeInterceptor`. */
  readonly onInit?: (interceptors: readonly Interceptor[]) => void;
  readonly onAuthenticated?: (ref: ViewRef, result: AuthResult) => void;
  readonly onUnAuthenticated?: (ref: ViewRef) => void;
}

const none: readonly never[] = [];

/**
 * Near the root of the app: hands the request interceptors to `onInit` once, reports every sign-in
 * and sign-out, and builds the provider scope of everything below it.
 */
export function AuthScope({
  children,
  builder,
  overrides = none,
  observers = none,
  onInit,
  onAuthenticated,
  onUnAuthenticated,
}: AuthScopeProps) {
  const container = useProviderContainer();
  const ref = useProviderRef();
  const interceptors = [
    container.read(authInterceptorProvider),
    container.read(maintenanceModeInterceptorProvider),
  ];
  const initialised = useRef(false);
  const latest = useRef({ interceptors, onInit, onAuthenticated, onUnAuthenticated });
  latest.current = { interceptors, onInit, onAuthenticated, onUnAuthenticated };

  useEffect(() => {
    // Once per scope, also under StrictMode's second mount: the interceptors are installed once.
    if (initialised.current) return;
    initialised.current = true;
    latest.current.onInit?.(latest.current.interceptors);
  }, []);

  useListen(authProvider, (_, state) => {
    if (state instanceof AuthenticatedState) latest.current.onAuthenticated?.(ref, state.result);
    else if (state instanceof UnAuthenticatedState) latest.current.onUnAuthenticated?.(ref);
  });

  return (
    <>
      {builder ? (
        builder(overrides, observers)
      ) : (
        <ProviderScope overrides={overrides} observers={observers}>
          {children}
        </ProviderScope>
      )}
      <SocialAccountChooserHost />
    </>
  );
}
