/*
 * Submits the registration form and turns a successful answer into an authenticated state and a
 * done event. Both ways of submitting gather the same values through `request` and add the
 * inherited `phoneToken`. The provider builds the controller from the scope's authentication
 * options and their controls.
 */
import { ChangeValueEvent, FormController, ReactiveFormControllerExtension } from "@quarn/state-management";
import { authRepositoryProvider } from "../../data/repository/auth-repository-impl";
import type { PhoneVerifiableResult } from "../../domain/phone/phone-verification-results";
import type { AuthRepository } from "../../domain/repository/auth-repository";
import type { AuthResult } from "../../domain/user/user";
import { DoneAuthenticatingEvent } from "../auth-navigation-events";
import { AuthState } from "../auth-state";
import { formControlsOf } from "../form/default-form-control";
import { PhoneVerifiableController } from "../phone-verifiable/phone-verifiable-controller";
import { QuarnAuth } from "../quarn-auth";
import { type RegisterControlsBase, registerControlsOf } from "./register-controls";

/**
 * The empty first call fixes the result type by hand and leaves the type of the wrapped base to be
 * inferred, as TypeScript cannot do both in one type argument list.
 */
const Base = PhoneVerifiableController<AuthResult>()(
  ReactiveFormControllerExtension(
    FormController<void, RegisterControlsBase, PhoneVerifiableResult<AuthResult>>,
  ),
);

/** Creates the account and signs it in, verifying the phone number first when the server asks for it. */
export class RegisterController extends Base {
  constructor(
    readonly repository: AuthRepository,
    controls: RegisterControlsBase,
  ) {
    super(controls);
  }

  /** What the form sends: the values map never holds the password or its confirmation. */
  private request() {
    const { controls } = this;
    // The `identifier` getter chooses its control at this moment: with an empty e-mail and a
    // strategy other than "email" it is the phone, whose value then goes out both as identifier
    // and as phone.
    return {
      identifier: controls.identifier.value ?? "",
      password: controls.password.value ?? "",
      phone: controls.phone.value,
      values: controls.valuesToMap(),
    };
  }

  onSubmitting() {
    const { identifier, password, phone, values } = this.request();
    return this.repository.register(identifier, password, phone, this.phoneToken, values);
  }

  /**
   * Takes the same arguments in the same order as `onSubmitting`; a change to one belongs in the
   * other too.
   */
  override onReactiveSubmitting() {
    const { identifier, password, phone, values } = this.request();
    return this.repository.registerStream(identifier, password, phone, this.phoneToken, values);
  }

  override mapVerificationSucceededToEvents(result: AuthResult) {
    // The state comes before the done event, so a consumer that handles the list in order has the
    // user when it moves on.
    return [
      new ChangeValueEvent(AuthState.type, AuthState.authenticated(result)),
      DoneAuthenticatingEvent.instance,
    ];
  }

  /**
   * Empty because the events returned above already carry the result.
   */
  override onPhoneVerifiableSucceeds(_result: AuthResult): void {}
}

/** The registration form's controller, over the controls of the options in force when it is made. */
export const registerProvider = FormController.provider(
  (ref) => {
    // Another `QuarnAuth` in scope rebuilds the controller, but `remoteOptions` is a plain field
    // read once here, so options replaced later do not reach a form already made.
    const auth = ref.watch(QuarnAuth.provider);
    return new RegisterController(
      ref.read(authRepositoryProvider),
      registerControlsOf(auth.remoteOptions.authOptions, formControlsOf(auth)),
    );
  },
  { name: "register" },
);
