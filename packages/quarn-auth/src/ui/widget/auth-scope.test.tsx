// @vitest-environment jsdom
import { DeviceInfoManager, ServerSuccessResult } from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { localStorage } from "@quarn/local-storage";
import { platformPortsProvider } from "@quarn/platform";
import { ProviderScope } from "@quarn/provider/react";
import { SimpleApiOptions } from "@quarn/simple";
import { ChangeValueEvent, controllerRuntimeProvider } from "@quarn/state-management";
import { testPorts, testRuntime } from "@quarn/test-support";
import { act, render, screen } from "@testing-library/react";
import { IDBFactory } from "fake-indexeddb";
import * as TE from "fp-ts/TaskEither";
import { StrictMode } from "react";
import { beforeAll, expect, it, vi } from "vitest";
import { authCommunicator } from "../../application/auth-communicator";
import { AuthState } from "../../application/auth-state";
import { QuarnAuth } from "../../application/quarn-auth";
import { AuthInterceptor, deviceInfoProvider } from "../../data/interceptors/auth-interceptor";
import { MaintenanceModeInterceptor } from "../../data/interceptors/maintenance-mode-interceptor";
import { authRepositoryProvider } from "../../data/repository/auth-repository-impl";
import type { AuthRepository } from "../../domain/repository/auth-repository";
import { AuthResult, User } from "../../domain/user/user";
import { AuthScope } from "./auth-scope";

// The scope's runtime's authentication.
const auth = QuarnAuth.create({
  apiOptions: new SimpleApiOptions(new HttpClient({ baseUrl: "https://shop.example/api" })),
  apiKey: "k",
});
// jsdom has no IndexedDB, so the fake one has to be in place before local storage is initialized.
beforeAll(async () => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  await localStorage.init();
});

/** A repository that signs nobody in and sends nothing. */
const guestRepository = {
  hasAuthSessionStored: false,
  // Both answers are successes that settle without a request. The cast covers for the members left
  // out: any other method is undefined here, so a scope that starts calling one needs it added.
  signOut: () => TE.right(new ServerSuccessResult<void>(undefined)),
  finishSignOut: () => TE.right(undefined),
} as unknown as AuthRepository;

// StrictMode runs effects a second time on mount in development, which is what gives the count of
// one its meaning: a scope that called `onInit` from an unguarded effect would reach two. The test
// then follows three reports in order: the guest state at startup, a sign-in and a sign-out.
it("hands over the two interceptors once under StrictMode and reports sign-ins and sign-outs", async () => {
  const onInit = vi.fn();
  const onAuthenticated = vi.fn();
  const onUnAuthenticated = vi.fn();
  render(
    <StrictMode>
      <ProviderScope
        overrides={[
          controllerRuntimeProvider.overrideWithValue(testRuntime()),
          deviceInfoProvider.overrideWithValue(new DeviceInfoManager()),
          platformPortsProvider.overrideWithValue(testPorts()),
          authRepositoryProvider.overrideWithValue(guestRepository),
          QuarnAuth.provider.overrideWithValue(auth),
        ]}
      >
        <AuthScope onInit={onInit} onAuthenticated={onAuthenticated} onUnAuthenticated={onUnAuthenticated}>
          <p>الرئيسية</p>
        </AuthScope>
      </ProviderScope>
    </StrictMode>,
  );
  // Checked before anything is awaited, so the children must show without waiting for the
  // authentication state; `getByText` throws if they are absent.
  expect(screen.getByText("الرئيسية")).toBeTruthy();
  expect(onInit).toHaveBeenCalledTimes(1);
  // The first argument of the single call is a list whose order is fixed: the auth interceptor,
  // then the maintenance one.
  const [interceptors] = onInit.mock.calls[0]!;
  expect(interceptors[0]).toBeInstanceOf(AuthInterceptor);
  expect(interceptors[1]).toBeInstanceOf(MaintenanceModeInterceptor);
  // The first report comes from the guest repository, not from an event fired here. Waiting for it
  // also keeps it from being mixed up with the later sign-out.
  await vi.waitFor(() => expect(onUnAuthenticated).toHaveBeenCalledTimes(1));

  // Gives just the fields that have neither a default nor a nullable type.
  const user = new User({
    id: "7",
    firstName: "Salma",
    lastName: "Ben Ali",
    avatarUrl: "a.svg",
    mustNotConfirmCurrentPass: false,
  });
  const result = new AuthResult(user);
  // The event is fired through a fresh `testRuntime()` and not the one in the overrides, so the
  // test relies on both leading to the same bus. `act` applies the resulting React updates before
  // the next check.
  act(() => {
    authCommunicator(testRuntime()).eventBus.fire(
      new ChangeValueEvent(AuthState.type, AuthState.authenticated(result)),
    );
  });
  expect(onAuthenticated).toHaveBeenCalledWith(expect.anything(), result);
  act(() => {
    authCommunicator(testRuntime()).eventBus.fire(
      new ChangeValueEvent(AuthState.type, AuthState.unAuthenticated(false)),
    );
  });
  // One report from startup plus one from the event just fired; a higher count would mean that a
  // state was reported twice.
  expect(onUnAuthenticated).toHaveBeenCalledTimes(2);
});
