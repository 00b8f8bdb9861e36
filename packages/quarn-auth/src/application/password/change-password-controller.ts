/*
 * Lets a signed-in user replace the password. The provider looks up the current user, builds the
 * three controls from the catalogue of the authentication options and gives them to the
 * controller. A submission passes the control values to the repository, and a success becomes a
 * reload event for AuthController on the auth communicator. Without a user there is no form, since
 * the provider throws before building one.
 */
import type { ValidatorFn } from "@quarn/forms";
import { QuarnValidations } from "@quarn/quarn-core";
import {
  type FormControl,
  FormController,
  FormControls,
  type IdentifiedControl,
  ReloadControllerEvent,
} from "@quarn/state-management";
import { authRepositoryProvider } from "../../data/repository/auth-repository-impl";
import type { AuthRepository } from "../../domain/repository/auth-repository";
import { authCommunicator } from "../auth-communicator";
import { AuthController, authProvider } from "../auth-controller";
import { type FormControlCatalogue, formControlsOf } from "../form/default-form-control";
import { QuarnAuth } from "../quarn-auth";

/** The change-password form: the current password (hidden for accounts that need none), the new one and its confirmation. */
export class ChangePasswordControls extends FormControls {
  readonly id = "changePassword";
  readonly oldPassword: FormControl<string>;
  readonly password: FormControl<string>;
  readonly passwordConfirmation: FormControl<string>;

  /** `catalogue`: the controls of the runtime's authentication options. */
  constructor(mustNotConfirmCurrentPass: boolean, catalogue: FormControlCatalogue) {
    super();
    this.oldPassword = catalogue.oldPassword(mustNotConfirmCurrentPass);
    this.password = catalogue.password();
    this.passwordConfirmation = catalogue.passwordConfirmation;
  }

  get fields(): readonly FormControl<string>[] {
    return [this.oldPassword, this.password, this.passwordConfirmation];
  }

  get controls(): readonly IdentifiedControl[] {
    return this.fields;
  }

  override get formValidators(): readonly ValidatorFn[] {
    // The comparison needs both controls, so it belongs to the form and not to either field.
    return [QuarnValidations.mustMatchTwo(this.password, this.passwordConfirmation)];
  }
}

/** Sends the three passwords; on success the authentication controller loads the user again. */
export class ChangePasswordController extends FormController<void, ChangePasswordControls, void> {
  constructor(
    readonly repository: AuthRepository,
    controls: ChangePasswordControls,
  ) {
    super(controls);
  }

  override get communicator() {
    return authCommunicator(this.controllerRuntime);
  }

  onSubmitting() {
    const { oldPassword, password, passwordConfirmation } = this.controls;
    // A current-password control that is not enabled sends null whatever it holds, while the other
    // two fall back to an empty string.
    return this.repository.updatePassword(
      oldPassword.enabled ? oldPassword.value : null,
      password.value ?? "",
      passwordConfirmation.value ?? "",
    );
  }

  override mapSuccessToEvents() {
    return [ReloadControllerEvent.of(AuthController)];
  }
}

export const changePasswordProvider = FormController.provider(
  (ref) => {
    // The user is read once and not watched, so the reload that follows a successful change does
    // not rebuild this form. The authentication options below are watched, and a change there does
    // build a new one.
    const user = ref.read(authProvider).optionalUser;
    if (user === null) throw new Error("User not found");
    return new ChangePasswordController(
      ref.read(authRepositoryProvider),
      new ChangePasswordControls(
        user.mustNotConfirmCurrentPass,
        formControlsOf(ref.watch(QuarnAuth.provider)),
      ),
    );
  },
  { name: "changePassword" },
);
