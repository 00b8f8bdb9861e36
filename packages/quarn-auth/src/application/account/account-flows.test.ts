/*
 * Takes the account journeys through their controllers and the repository: registration, password
 * reset and change, profile, avatar and deletion. A test typically fills a form, submits it and
 * waits for a controller state or for an event in `seen`. It then checks what reached the server
 * in `store.requests`, and often proves the result by a new sign-in or a fresh read of the user.
 * Phone checks and password resets are continued by a second controller, started only after the
 * first one's event was seen. Options and server settings are changed before the controllers
 * concerned are built.
 */
import { localStorage } from "@quarn/local-storage";
import { FormControllerState } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import * as E from "fp-ts/Either";
import { describe, expect, it, vi } from "vitest";
import { authRepositoryProvider } from "../../data/repository/auth-repository-impl";
import {
  authSessionLocalDataSourceEntry,
  authSessionRepositoryProvider,
} from "../../data/session/auth-session-repository-impl";
import { AuthOptions } from "../../domain/options/auth-options";
import { AuthStrategy, EmailStrategyOptions, RegisterOptions } from "../../domain/options/auth-strategy";
import { ResetPasswordOptions } from "../../domain/options/reset-password-options";
import { controllersFixture } from "../../test/controllers";
import { authStoreFixture } from "../../test/store";
import { authCommunicator } from "../auth-communicator";
import { AuthController } from "../auth-controller";
import { AuthenticatedState } from "../auth-state";
import { formControlsOf } from "../form/default-form-control";
import { otpControl, PhoneVerificationController } from "../otp/phone-verification-controller";
import { ChangePasswordController, ChangePasswordControls } from "../password/change-password-controller";
import {
  ForgotPasswordController,
  ResetPasswordController,
  ResetPasswordControllerArg,
} from "../password/forgot-password-controller";
import { EditProfileController, EditProfileControls } from "../profile/edit-profile-controller";
import { QuarnAuth } from "../quarn-auth";
import { RegisterController, registerProvider } from "../register/register-controller";
import { RegisterFormControls, registerControlsOf } from "../register/register-controls";
import {
  AvatarAction,
  DeleteUserFormController,
  UpdateAvatarActionController,
  UpdateAvatarArgs,
} from "./account-actions";

const store = authStoreFixture();
const { seen, started, settled } = controllersFixture(store);
/**
 * Read anew at each call, so a test gets the repository of the container the fixture holds at that
 * moment.
 */
const repository = () => store.container.read(authRepositoryProvider);
/**
 * Runs the task at once and gives its Either: a refused sign-in is a left value, not a rejected
 * promise. The identifier may be an e-mail address as well as a phone number.
 */
const login = (identifier: string, password: string) =>
  repository().loginWithPhone(identifier, password, null)();
/**
 * Lets the promise callbacks already queued run before the test goes on.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

/** Signs in and starts the authentication controller, whose state the account screens read. */
async function signedIn(identifier = "salma@example.ly", password = "Salma#2024"): Promise<AuthController> {
  // The sign-in must come first: the controller started next is given the stored session and
  // reaches the authenticated state from it, without a login of its own.
  await login(identifier, password);
  const auth = started(new AuthController(repository(), authSessionLocalDataSourceEntry.of(localStorage)));
  await vi.waitFor(() => expect(auth.state).toBeInstanceOf(AuthenticatedState));
  return auth;
}

describe("registration", () => {
  it("creates the account, signs it in, and never sends the confirmation; a new sign-in works too", async () => {
    const controls = new RegisterFormControls(formControlsOf(QuarnAuth.instance));
    const controller = started(new RegisterController(repository(), controls));
    controls.email.setValue("huda@example.ly");
    controls.firstName.setValue("هدى");
    controls.lastName.setValue("المنصوري");
    controls.password.setValue("Huda#2024");
    // One letter too many, so the first submit has to stop at the form: `mustMatch` is set and no
    // request leaves.
    controls.passwordConfirmation.setValue("Huda#2024x");
    await controller.submit();
    expect(controls.passwordConfirmation.hasError("mustMatch")).toBe(true);
    expect(store.requests("/signup")).toHaveLength(0);
    controls.passwordConfirmation.setValue("Huda#2024");
    await controller.submit();
    await settled(controller, ["success"]);
    const [signup] = store.requests("/signup");
    // The keys are sorted because their order in the body does not matter; the list is complete,
    // so a confirmation sent along would fail it.
    expect(Object.keys(signup!.body as object).sort()).toEqual([
      "email",
      "first_name",
      "last_name",
      "password",
    ]);
    // A registration reloads nothing else.
    expect(seen).toEqual(["ChangeValue(AuthenticatedState)", "DoneAuthenticatingEvent"]);
    // Checked before the separate sign-in below, which could store a session itself: this one
    // comes from the registration.
    expect(authSessionLocalDataSourceEntry.of(localStorage).get()).not.toBeNull();
    expect(E.isRight(await login("huda@example.ly", "Huda#2024"))).toBe(true);
  });

  it("verifies the phone number by code when the store asks for it, then creates the account", async () => {
    await store.control("/__admin/settings", { profile: "phone" });
    const controls = new RegisterFormControls(formControlsOf(QuarnAuth.instance));
    const controller = started(new RegisterController(repository(), controls));
    controls.email.setValue("ali@example.ly");
    controls.phone.setValue("0915551234");
    controls.firstName.setValue("علي");
    controls.lastName.setValue("الزاوي");
    controls.password.setValue("Ali#20245");
    controls.passwordConfirmation.setValue("Ali#20245");
    await controller.submit();
    await vi.waitFor(() => expect(seen).toEqual(["PhoneVerificationRequested"]));
    const code = started(new PhoneVerificationController(otpControl(), repository()));
    // The number was typed in its local form, 0915551234, while the code is filed under the
    // international one: the leading 0 gives way to +218.
    code.code.setValue(await store.lastCode("+218915551234"));
    await code.submit();
    await settled(controller, ["success"]);
    // The first request leads to the code being asked for, the second creates the account. The
    // test submits the registration form only once; the controller sends the second request itself
    // after the code is accepted.
    expect(store.requests("/signup")).toHaveLength(2);
    expect(E.isRight(await login("0915551234", "Ali#20245"))).toBe(true);
  });

  it("keeps what was typed for the next screen under the same options, and starts afresh under new ones", () => {
    const options = QuarnAuth.instance.remoteOptions.authOptions;
    const typed = store.container.read(registerProvider.notifier).controls;
    typed.firstName.setValue("هدى");
    expect(registerControlsOf(options, formControlsOf(QuarnAuth.instance))).toBe(typed);
    // Options copied with just the phone format given still lead to the same controls, so what was
    // typed is not lost over that setting.
    expect(
      registerControlsOf(
        options.copyWith({ isInternationalPhoneNumberFormat: true }),
        formControlsOf(QuarnAuth.instance),
      ),
    ).toBe(typed);
    // Newly built options, not a copy: the typed form is given up and the new one starts with a
    // first name of null.
    store.changeAuthOptions((current) => AuthOptions.withBaseURl(current.preferences.baseUrl, "key"));
    expect(
      registerControlsOf(QuarnAuth.instance.remoteOptions.authOptions, formControlsOf(QuarnAuth.instance))
        .firstName.value,
    ).toBeNull();
  });
});

describe("forgot and reset password", () => {
  it("resets by the e-mailed key, then signs in with the new password", async () => {
    const forgot = started(new ForgotPasswordController(repository(), QuarnAuth.instance));
    forgot.controls.identifier.setValue("salma@example.ly");
    await forgot.submit();
    await vi.waitFor(() => expect(seen).toEqual(["ResetPasswordRequestedWithEmailKey"]));
    // The reset controller picks up what the forgot-password controller hands over, so the work
    // queued behind the event is given a turn to finish before the next one is built.
    await nextTurn();
    const reset = started(new ResetPasswordController(repository(), QuarnAuth.instance));
    // On the e-mail way the key has to be typed, so its field is enabled; on the phone way, in the
    // next test, it is disabled and no key is sent.
    expect(reset.controls.sentEmailKey.enabled).toBe(true);
    const mails = await store.control<{ mails: { key: string }[] }>("/__admin/outbox");
    reset.controls.sentEmailKey.setValue(mails.mails[0]!.key);
    reset.controls.password.setValue("Reset#2024");
    reset.controls.passwordConfirmation.setValue("Reset#2024");
    await reset.submit();
    await settled(reset, ["success"]);
    expect(seen).toContain("ResettingPasswordDone");
    expect(E.isRight(await login("salma@example.ly", "Reset#2024"))).toBe(true);
  });

  it("resets by a verified phone: a code, the token, the hand-over without a key, then the new password", async () => {
    // Has to come before the controllers are built, as they are given `QuarnAuth.instance` and its
    // options at construction.
    store.changeAuthOptions((options) =>
      options.copyWith({
        strategy: AuthStrategy.email(
          EmailStrategyOptions.phoneRequiredInRegister({ verifyPhoneInRegister: true }),
        ),
        resetPasswordOptions: new ResetPasswordOptions(true, false),
        isInternationalPhoneNumberFormat: false,
      }),
    );
    const forgot = started(new ForgotPasswordController(repository(), QuarnAuth.instance));
    forgot.controls.identifier.setValue("0923456789");
    await forgot.submit();
    await vi.waitFor(() => expect(seen).toEqual(["PhoneVerificationRequested"]));
    const code = started(new PhoneVerificationController(otpControl(), repository()));
    code.code.setValue(await store.lastCode("+218923456789"));
    await code.submit();
    await vi.waitFor(() => expect(seen).toContain("ResetPasswordRequestedWithPhone"));
    // The token has been passed on and is no longer kept here, and the form is back in its loaded
    // state instead of staying in submission.
    expect(forgot.phoneToken).toBeNull();
    expect(forgot.state).toEqual(FormControllerState.loaded());
    await nextTurn();
    const reset = started(new ResetPasswordController(repository(), QuarnAuth.instance));
    expect(reset.arg.phoneToken).not.toBeNull();
    // The argument's text form leaves the token out, so printing the argument does not reveal it.
    expect(String(reset.arg)).not.toContain(reset.arg.phoneToken!);
    expect(reset.controls.sentEmailKey.enabled).toBe(false);
    reset.controls.password.setValue("Phone#2024");
    reset.controls.passwordConfirmation.setValue("Phone#2024");
    await reset.submit();
    await settled(reset, ["success"]);
    expect(Object.keys(store.requests("/user/reset-password")[0]!.body as object)).not.toContain("key");
    expect(E.isRight(await login("0923456789", "Phone#2024"))).toBe(true);
    reset.dispose();
    // The argument, with its token, can be requested only while the reset controller lives; once
    // that is disposed of, the request finds nothing and gives null.
    expect(authCommunicator(testRuntime()).resourceBus.request(ResetPasswordControllerArg.type)).toBeNull();
  });
});

describe("change password and profile", () => {
  it('hides the current password of an account that needs none and sends no "password" field', async () => {
    await signedIn("0923456789", "Khaled#2024");
    const controller = started(
      new ChangePasswordController(
        repository(),
        new ChangePasswordControls(true, formControlsOf(QuarnAuth.instance)),
      ),
    );
    controller.controls.password.setValue("Fresh#2024");
    controller.controls.passwordConfirmation.setValue("Fresh#2024x");
    await controller.submit();
    // The two new passwords differ by the final "x", so this submit ends at the form and the
    // request checked below is the first one sent.
    expect(store.requests("/user/update-password")).toHaveLength(0);
    controller.controls.passwordConfirmation.setValue("Fresh#2024");
    await controller.submit();
    await settled(controller, ["success"]);
    // Not sorted, so the order counts too. Unlike a registration, this request does carry the
    // confirmation.
    expect(Object.keys(store.requests("/user/update-password")[0]!.body as object)).toEqual([
      "new_password",
      "confirm_password",
    ]);
    expect(E.isRight(await login("0923456789", "Fresh#2024"))).toBe(true);
  });

  it("fills the profile from the user, sends the change, and the profile shows it", async () => {
    // Sets up a form with a phone field; the international format is off, so the number is filled
    // in and shown as 0923456789.
    store.changeAuthOptions((options) =>
      options.copyWith({
        strategy: AuthStrategy.emailOrPhone({
          registerOptions: RegisterOptions.phoneFieldRequired({
            verifyPhoneNumber: true,
            confirmPassword: true,
          }),
          optionallyUseOtpInsteadOfPassword: false,
        }),
        isInternationalPhoneNumberFormat: false,
      }),
    );
    await signedIn("0923456789", "Khaled#2024");
    const controller = started(
      new EditProfileController(repository(), new EditProfileControls(formControlsOf(QuarnAuth.instance))),
    );
    const { controls } = controller;
    // A detail the account does not have stays null in its field rather than becoming an empty
    // text.
    expect(controls.fields.map((c) => c.value)).toEqual(["خالد", "المصراتي", null, "0923456789"]);
    expect(controls.subscribedToNewsLetter.value).toBe(true);
    // The subscription cannot be changed on this form, yet it is still part of the request below,
    // as the text "true".
    expect(controls.subscribedToNewsLetter.disabled).toBe(true);
    controls.firstName.setValue("خالد علي");
    await controller.submit();
    await settled(controller, ["success"]);
    expect(store.requests("/user/update-profile")[0]!.body).toMatchObject({
      first_name: "خالد علي",
      mailchimp_woocommerce_newsletter: "true",
    });
    const profile = await repository().getCurrentUser()();
    // If the read fails, the expression is `false` and not the name, so the check fails instead of
    // being skipped.
    expect(E.isRight(profile) && profile.right.result.firstName).toBe("خالد علي");
  });
});

describe("a new phone number on the profile", () => {
  it("is verified by code first; the update is done by the second request, with the token", async () => {
    // The same server setting as in the registration by phone: with it, a new number has to be
    // confirmed by code.
    await store.control("/__admin/settings", { profile: "phone" });
    await signedIn();
    const controller = started(
      new EditProfileController(repository(), new EditProfileControls(formControlsOf(QuarnAuth.instance))),
    );
    controller.controls.phone.setValue("0915550000");
    await controller.submit();
    await vi.waitFor(() => expect(seen).toEqual(["PhoneVerificationRequested"]));
    const code = started(new PhoneVerificationController(otpControl(), repository()));
    code.code.setValue(await store.lastCode("+218915550000"));
    await code.submit();
    await settled(controller, ["success"]);
    // The first request brings the demand for a code and changes nothing yet; accepting the code
    // makes the controller send the second without another submit.
    expect(store.requests("/user/update-profile")).toHaveLength(2);
    const profile = await repository().getCurrentUser()();
    // The profile gives the number back in the local form it was typed in, though the code went to
    // the international one.
    expect(E.isRight(profile) && profile.right.result.phone).toBe("0915550000");
  });
});

describe("avatar and account deletion", () => {
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], {
    type: "image/png",
  });

  it("uploads a picture whose URL the profile then gives, and refuses a wrong type before sending", async () => {
    await signedIn();
    const avatar = started(new UpdateAvatarActionController(repository(), QuarnAuth.instance));
    // `text/html` is not among the allowed types, so `checkAvatar` refuses the picture and the
    // action ends in a left without calling the repository.
    await avatar.process(
      new UpdateAvatarArgs(
        { blob: new Blob(["x"], { type: "text/html" }), path: "x.html" },
        AvatarAction.update,
      ),
    );
    expect(avatar.state.kind).toBe("failure");
    expect(store.requests("/user/update-profile")).toHaveLength(0);
    await avatar.process(new UpdateAvatarArgs({ blob: png, path: "/photos/me.png" }, AvatarAction.update));
    expect(avatar.state.kind).toBe("success");
    const profile = await repository().getCurrentUser()();
    const user = E.isRight(profile) ? profile.right.result : null;
    expect(user?.hasAvatar).toBe(true);
    expect(user?.avatarUrl).toMatch(/\/media\/customer-avatars\/7-1$/);
    // Index 0 is the accepted picture, since the refused one sent nothing. Of the path
    // "/photos/me.png" only the last part goes out as the file name.
    expect((store.requests("/user/update-profile")[0]!.body as Record<string, unknown>).avatar).toMatchObject(
      {
        file: "me.png",
      },
    );
  });

  it('deletes the account only for "DELETE", then the app is signed out without a logout request', async () => {
    const auth = await signedIn("omar.haddad@example.com", "Omar#2024");
    const controller = started(
      new DeleteUserFormController(repository(), store.container.read(authSessionRepositoryProvider)),
    );
    // This form begins in its loading state and is submitted only after it has loaded.
    await settled(controller, ["loaded"]);
    // The word is compared exactly, so lower case fails the `requiredEquals` rule and no request
    // is made.
    controller.controls.confirmDeleteField.setValue("delete");
    await controller.submit();
    expect(store.requests("/user/delete-account")).toHaveLength(0);
    controller.controls.confirmDeleteField.setValue("DELETE");
    await controller.submit();
    await settled(controller, ["success"]);
    // Awaited, because the form's success comes first: the stored session is then removed, and
    // only after that are all controllers told to reload, upon which the running authentication
    // controller finds no session.
    await vi.waitFor(() => expect(auth.state.kind).toBe("unAuthenticated"));
    expect(authSessionLocalDataSourceEntry.of(localStorage).containsKey()).toBe(false);
    expect(store.requests("/jwt/logout")).toHaveLength(0);
    // The right password is now refused, which shows that the account itself is gone and not just
    // the session on this device.
    expect(E.isLeft(await login("omar.haddad@example.com", "Omar#2024"))).toBe(true);
  });
});
