/*
 * Runs the login and one-time-code controllers against a store fixture and checks the requests
 * sent, the events fired and the resulting states. In the code flow, the login's first submission
 * leads to a request for verification, the code controller checks the typed code, and the token it
 * obtains travels over the event bus back to the login controller, which submits again. The
 * controllers never call each other, so the tests observe the order through `seen` and wait for
 * events or states instead of relying on `submit` alone. Store settings and authentication options
 * are put in place before the login controller is built.
 */
import { loadPhoneNumbers } from "@quarn/forms";
import { localStorage } from "@quarn/local-storage";
import { FormControllerState } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { describe, expect, it, vi } from "vitest";
import { authRepositoryProvider } from "../../data/repository/auth-repository-impl";
import { authSessionLocalDataSourceEntry } from "../../data/session/auth-session-repository-impl";
import { AuthStrategy, RegisterOptions } from "../../domain/options/auth-strategy";
import { controllersFixture } from "../../test/controllers";
import { authStoreFixture } from "../../test/store";
import { NoInvisibleCharactersFilter } from "../../ui/form/no-invisible-characters-filter";
import { authCommunicator } from "../auth-communicator";
import { AuthController } from "../auth-controller";
import { PhoneOTPEnteredCorrectly, PhoneVerificationRequested } from "../auth-navigation-events";
import { AuthenticatedState } from "../auth-state";
import { otpControl, PhoneVerificationController } from "../otp/phone-verification-controller";
import {
  PhoneVerificationTokenReceived,
  ResendPhoneVerificationEvent,
} from "../phone-verifiable/phone-verifiable-controller";
import { QuarnAuth } from "../quarn-auth";
import { LoginController } from "./login-controller";

const store = authStoreFixture();
const { seen, started, settled } = controllersFixture(store);

/**
 * Takes its options from `QuarnAuth.instance`, so tests that need other options change them before
 * calling this.
 */
const login = () =>
  started(new LoginController(store.container.read(authRepositoryProvider), QuarnAuth.instance));
const otp = () =>
  started(new PhoneVerificationController(otpControl(), store.container.read(authRepositoryProvider)));
/** The e-mail-or-phone strategy where a one-time code replaces the password of a phone number. */
function otpInsteadOfPassword(): void {
  // The local number format is chosen here, so these tests type numbers like 0923456789 without a
  // country code.
  store.changeAuthOptions((options) =>
    options.copyWith({
      strategy: AuthStrategy.emailOrPhone({
        registerOptions: RegisterOptions.phoneFieldRequired({
          verifyPhoneNumber: true,
          confirmPassword: true,
        }),
        optionallyUseOtpInsteadOfPassword: true,
      }),
      isInternationalPhoneNumberFormat: false,
    }),
  );
}

describe("LoginController", () => {
  it("signs in by e-mail and fires the change of state, the end of the flow and the reload of all, in this order", async () => {
    // Started before the login so that it is already there to follow the change of state; its own
    // state is checked at the end.
    const auth = started(
      new AuthController(
        store.container.read(authRepositoryProvider),
        authSessionLocalDataSourceEntry.of(localStorage),
      ),
    );
    const controller = login();
    controller.controls.identifier.setValue("salma@example.ly");
    controller.controls.password.setValue("Salma#2024");
    await controller.submit();
    await settled(controller, ["success"]);
    expect(controller.state).toEqual(FormControllerState.success("تم تسجيل الدخول."));
    // Only the first three events are compared, so further events may follow them without failing
    // the test.
    expect(seen.slice(0, 3)).toEqual([
      "ChangeValue(AuthenticatedState)",
      "DoneAuthenticatingEvent",
      "ReloadAllControllersEvent",
    ]);
    // The signed-in user may reach this controller after the login has reported success, hence the
    // wait.
    await vi.waitFor(() => expect(auth.state.optionalUser?.id).toBe("7"));
  });

  it("verifies a phone login by code: TOKEN_REQUIRED, a code, the token, a resubmission with it, signed in", async () => {
    // Both sides have to agree: the store gets its profile for this flow, and the app gets the
    // matching options on the next line.
    await store.control("/__admin/settings", { profile: "otp_as_password" });
    otpInsteadOfPassword();
    const auth = started(
      new AuthController(
        store.container.read(authRepositoryProvider),
        authSessionLocalDataSourceEntry.of(localStorage),
      ),
    );
    const controller = login();
    controller.controls.identifier.setValue("0923456789");
    // A phone number needs no password here, so the form can be submitted with that field left
    // empty.
    expect(controller.controls.showPassword).toBe(false);
    await controller.submit();
    // The code controller is created after this event, as the code screen would be, when the first
    // request has already been answered.
    await vi.waitFor(() => expect(seen).toContain("PhoneVerificationRequested"));
    expect(store.requests("/jwt/authenticate")[0]!.body).toMatchObject({ username: "0923456789" });

    const code = otp();
    // The store files the code under the international number: the 0923456789 typed above becomes
    // +218923456789.
    code.code.setValue(await store.lastCode("+218923456789"));
    await code.submit();
    // Nothing in the test submits the login a second time; reaching this state proves that the
    // token made the login controller do it.
    await vi.waitFor(() => expect(auth.state).toBeInstanceOf(AuthenticatedState));
    expect(auth.state.optionalUser?.id).toBe("8");
    // Compares the whole list, so an extra or repeated event fails the test as well. The code
    // screen has to be finished before the session changes, and the session has to change before
    // the login flow ends.
    expect(seen).toEqual([
      "PhoneVerificationRequested",
      "PhoneOTPEnteredCorrectly",
      "ChangeValue(AuthenticatedState)",
      "DoneAuthenticatingEvent",
      "ReloadAllControllersEvent",
    ]);
    // Index 1 is the resubmission. Just the presence of the token is checked, not its value.
    expect(Object.keys(store.requests("/jwt/authenticate")[1]!.body as object)).toContain("token");
    expect(code.state).toEqual(FormControllerState.success(null));
    expect(code.code.value).toBeNull();
  });

  it("sends nothing for a second tap while a login is in flight, nor for an invalid form", async () => {
    // The delay of 200 ms keeps the first request open long enough for the second submission to
    // fall within it.
    store.fault({ path: "/jwt/authenticate", delayMs: 200, times: 1 });
    const controller = login();
    // Both fields are still empty, so validation stops this submission before any request is made.
    await controller.submit();
    expect(store.requests("/jwt/authenticate")).toHaveLength(0);
    controller.controls.identifier.setValue("salma@example.ly");
    controller.controls.password.setValue("Salma#2024");
    // The two calls follow each other without an await, so the second starts while the first is
    // pending.
    const first = controller.submit();
    const second = controller.submit();
    await Promise.all([first, second]);
    await settled(controller, ["success"]);
    // The count covers the whole test: none from the invalid form, one from the first tap and none
    // from the second.
    expect(store.requests("/jwt/authenticate")).toHaveLength(1);
  });

  it("in the international format sends the e-mail, or the phone when no e-mail was typed", async () => {
    await loadPhoneNumbers();
    store.changeAuthOptions((options) =>
      options.copyWith({
        strategy: AuthStrategy.emailOrPhone({
          registerOptions: RegisterOptions.phoneFieldRequired({
            verifyPhoneNumber: false,
            confirmPassword: true,
          }),
          optionallyUseOtpInsteadOfPassword: false,
        }),
        isInternationalPhoneNumberFormat: true,
      }),
    );
    const controller = login();
    // In this format the single identifier field gives way to separate e-mail and phone fields.
    expect(controller.controls.controls.map((c) => c.id)).toEqual(["email", "mobile", "password"]);
    // The e-mail field stays empty, so the phone number is what goes out as the username.
    controller.controls.phone.setValue("+218923456789");
    controller.controls.password.setValue("Khaled#2024");
    await controller.submit();
    await settled(controller, ["success"]);
    expect(store.requests("/jwt/authenticate")[0]!.body).toMatchObject({ username: "+218923456789" });
  });

  it("shows the password, under the code option, only for a valid identifier that is no phone number", () => {
    otpInsteadOfPassword();
    const controller = login();
    const { identifier, password } = controller.controls;
    // An empty identifier is not valid, so the password stays hidden until a usable one is typed.
    expect(controller.controls.showPassword).toBe(false);
    identifier.setValue("salma@example.ly");
    expect(controller.controls.showPassword).toBe(true);
    password.setValue("typed");
    identifier.setValue("0912345678");
    expect(controller.controls.showPassword).toBe(false);
    // Switching from the e-mail to a phone number hides the field and also clears it, so a
    // password typed earlier is not left in a field the customer can no longer see. The touched
    // flag is reset too, and the field comes back without looking already visited.
    expect(password.value).toBeNull();
    expect(password.touched).toBe(false);
  });
});

describe("phone-verifiable controllers", () => {
  it("hands a token to the newest controller only; disposing a controller clears its token", () => {
    const older = login();
    const newer = login();
    // `submitReactive` is replaced on both controllers before the event is fired, so the token's
    // arrival can be counted without sending a real login.
    const submitted = vi.spyOn(newer, "submitReactive").mockResolvedValue();
    const olderSubmitted = vi.spyOn(older, "submitReactive").mockResolvedValue();
    // Both controllers are alive at this point. If the older one reacted too, a single code would
    // cause two logins.
    authCommunicator(testRuntime()).eventBus.fire(new PhoneVerificationTokenReceived("phone-token"));
    expect(newer.phoneToken).toBe("phone-token");
    expect(older.phoneToken).toBeNull();
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(olderSubmitted).not.toHaveBeenCalled();
    newer.dispose();
    expect(newer.phoneToken).toBeNull();
    // The event's text must not contain the token, so printing the event, for instance in a log,
    // does not reveal it.
    expect(String(new PhoneVerificationTokenReceived("phone-token"))).not.toContain("phone-token");
  });

  it("submits again on a resend, and calls back also when the form has become invalid", async () => {
    // The form is left empty and therefore invalid. The controller is reached through the event
    // bus, so no reference to it is kept.
    login();
    const done = vi.fn();
    authCommunicator(testRuntime()).eventBus.fire(new ResendPhoneVerificationEvent(done));
    // The callback has to come even though nothing was sent; whoever asked for the resend would
    // otherwise wait for an answer that never arrives.
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(store.requests("/jwt/authenticate")).toHaveLength(0);
  });
});

describe("PhoneVerificationController", () => {
  it("empties the field on a wrong code and shows the app's text of the failure; a resend leaves its state alone", async () => {
    await store.control("/__admin/settings", { profile: "otp_as_password" });
    otpInsteadOfPassword();
    const controller = login();
    controller.controls.identifier.setValue("0923456789");
    await controller.submit();
    await vi.waitFor(() => expect(seen).toContain(PhoneVerificationRequested.name));
    const code = otp();
    // The handler returns a text for this one failure code and null for all others, which marks
    // them as not handled here.
    code.addAllFailureLocalHandlers([
      (failure) => (failure.code === "invalid-verification-code" ? "الرمز غير صحيح" : null),
    ]);
    // Seven characters get past the minimum length of six, so the code is really checked and
    // refused by the repository, not by the form.
    code.code.setValue("000000x");
    await code.submit();
    expect(code.state).toEqual(FormControllerState.error("الرمز غير صحيح"));
    expect(code.code.value).toBeNull();
    expect(seen).not.toContain(PhoneOTPEnteredCorrectly.name);

    const resent = vi.fn();
    authCommunicator(testRuntime()).eventBus.on(ResendPhoneVerificationEvent.type, resent);
    code.resendOTP();
    // The countdown is still running, so this first resend must not fire an event.
    expect(resent).not.toHaveBeenCalled();
    // Ends the countdown by hand instead of waiting for it, after which the same call fires
    // exactly once.
    code.countDown.setState(0);
    code.resendOTP();
    expect(resent).toHaveBeenCalledTimes(1);
    expect(code.state).toEqual(FormControllerState.error("الرمز غير صحيح"));
  });

  it("refuses a code shorter than six before sending it", async () => {
    const code = otp();
    code.code.setValue("123");
    await code.submit();
    // Three characters fail the form's own validation, so the state is neither success nor error
    // and the customer can go on typing.
    expect(code.state.kind).toBe("loaded");
  });
});

describe("NoInvisibleCharactersFilter", () => {
  // U+200E and U+200F are direction marks that take up no visible space and easily come along when
  // text is pasted beside Arabic. Left in, they would make a correct-looking address or number
  // fail.
  it.each([
    ["a b", "ab"],
    ["\u200Esalma@example.ly", "salma@example.ly"],
    ["  salma@example.ly ", "salma@example.ly"],
    ["a\tb", "ab"],
    ["(\t)", "(\t)"],
    ["\u200F0912345678", "0912345678"],
  ])("cleans %j into %j", (typed, cleaned) => {
    const value = NoInvisibleCharactersFilter.formatEditUpdate(
      { text: "", selection: { start: 0, end: 0 } },
      { text: typed, selection: { start: typed.length, end: typed.length } },
    );
    expect(value.text).toBe(cleaned);
    // The caret starts at the end of the typed text and has to move back when characters are
    // removed: for "a b" it stands at 3, while "ab" allows at most 2.
    expect(value.selection.end).toBeLessThanOrEqual(cleaned.length);
  });
});
