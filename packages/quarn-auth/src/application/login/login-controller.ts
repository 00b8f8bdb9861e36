import { ServerSuccessResult } from "@quarn/core";
import {
  ChangeValueEvent,
  FormController,
  ReactiveFormControllerExtension,
  ReloadAllControllersEvent,
} from "@quarn/state-management";
import * as TE from "fp-ts/TaskEither";
import { authRepositoryProvider } from "../../data/repository/auth-repository-impl";
import type { SocialLoginMethod } from "../../domain/options/social-login-method";
import { PhoneVerifiableResult } from "../../domain/phone/phone-verification-results";
import type { AuthRepository } from "../../domain/repository/auth-repository";
import { AuthResult } from "../../domain/user/user";
import { DoneAuthenticatingEvent } from "../auth-navigation-events";
import { AuthState } from "../auth-state";
import { PhoneVerifiableController } from "../phone-verifiable/phone-verifiable-controller";
import { QuarnAuth } from "../quarn-auth";
import { LoginControls } from "./login-controls";

/** The login form's one event: the start of a social sign-in. */
export class SocialLogin {
  constructor(readonly method: SocialLoginMethod) {}
}
export type LoginFormEvent = SocialLogin;

const Base = PhoneVerifiableController<AuthResult>()(
  ReactiveFormControllerExtension(
    FormController<LoginFormEvent, LoginControls, PhoneVerifiableResult<AuthResult>>,
  ),
);

/** Signs in by e-mail or phone (with a code instead of the password where allowed), or with a social account. */
export class LoginController extends Base {
  /** `auth`: the runtime's authentication options, which the default controls follow too. */
  constructor(
    readonly repository: AuthRepository,
    auth: QuarnAuth,
    controls?: LoginControls,
  ) {
    super(controls ?? new LoginControls(auth));
    this.on(SocialLogin, (event) => {
      void this.socialLogin(event.method);
    });
  }

  /** The identifier and password the form sends. */
  private credentials(): { identifier: string; password: string } {
    const { controls } = this;
    const international = controls.auth.remoteOptions.authOptions.isInternationalPhoneNumberFormat;
    const identifier = international
      ? (controls.email.value ?? controls.phone.value ?? "")
      : (controls.identifier.value ?? "");
    return { identifier, password: controls.password.value ?? "" };
  }

  onSubmitting() {
    const { identifier, password } = this.credentials();
    return this.repository.loginWithPhone(identifier, password, this.phoneToken);
  }

  override onReactiveSubmitting() {
    const { identifier, password } = this.credentials();
    return this.repository.loginWithPhoneStream(identifier, password, this.phoneToken);
  }

  override mapVerificationSucceededToEvents(result: AuthResult) {
    return [
      new ChangeValueEvent(AuthState.type, AuthState.authenticated(result)),
      DoneAuthenticatingEvent.instance,
    ];
  }

  override onPhoneVerifiableSucceeds(_result: AuthResult): void {}

  override onSuccess(result: PhoneVerifiableResult<AuthResult>): void {
    super.onSuccess(result);
    if (result.kind === "succeeded")
      this.controllerRuntime.communicator.fireToAll(new ReloadAllControllersEvent());
  }

  /** Signs in with the provider, under the form's loading state and without validating the form. */
  socialLogin(method: SocialLoginMethod): Promise<void> {
    const request = TE.map(
      (answer: ServerSuccessResult<AuthResult>) =>
        new ServerSuccessResult(PhoneVerifiableResult.succeeded(AuthResult.type, answer.result)),
    )(this.repository.socialLogin(method));
    return this.wrapLoader(request);
  }
}

/** The login form's controller, made anew with fresh controls whenever the authentication options change. */
export const loginProvider = FormController.provider(
  (ref) => {
    ref.watch(QuarnAuth.authOptionsProvider);
    return new LoginController(ref.read(authRepositoryProvider), ref.watch(QuarnAuth.provider));
  },
  { name: "login" },
);
