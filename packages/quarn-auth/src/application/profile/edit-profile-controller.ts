/*
 * Edits the profile of the signed-in user. On initialisation the controller copies the user of the
 * authenticated state into the controls; a submission sends their values with the phone number and
 * any phone token. If the server asks for verification, the phone-verifiable base submits again
 * once the token arrives. A completed update makes AuthController reload, which brings in the
 * changed user. Both ways of submitting first check that somebody is signed in and answer with a
 * failure if not.
 */
import type { BusEvent } from "@quarn/communicator";
import { UnknownFailure } from "@quarn/core";
import {
  type FormControl,
  FormController,
  FormControls,
  type IdentifiedControl,
  ReactiveFormControllerExtension,
  ReloadControllerEvent,
} from "@quarn/state-management";
import * as TE from "fp-ts/TaskEither";
import { throwError } from "rxjs";
import { authRepositoryProvider } from "../../data/repository/auth-repository-impl";
import type { PhoneVerifiableResult } from "../../domain/phone/phone-verification-results";
import type { AuthRepository } from "../../domain/repository/auth-repository";
import type { User, UserProfile } from "../../domain/user/user";
import { AuthController } from "../auth-controller";
import { AuthenticatedState } from "../auth-state";
import type { FormControlCatalogue } from "../form/default-form-control";
import { formControlsOf } from "../form/default-form-control";
import { DefaultQuarnFormControl } from "../form/default-quarn-form-control";
import { PhoneVerifiableController } from "../phone-verifiable/phone-verifiable-controller";
import { QuarnAuth } from "../quarn-auth";

/** The profile form ("editProfile"): names, e-mail, phone and the show-e-mail switch; the newsletter switch beside it. */
export class EditProfileControls extends FormControls implements UserProfile<FormControl<string>> {
  readonly id = "editProfile";
  readonly firstName = DefaultQuarnFormControl.firstName;
  readonly lastName = DefaultQuarnFormControl.lastName;
  readonly email: FormControl<string>;
  readonly phone: FormControl<string>;
  readonly showEmail: FormControl<boolean>;
  /** Not a member of the group: it is not validated and goes into the request by hand. */
  readonly subscribedToNewsLetter: FormControl<boolean>;

  /** `catalogue`: the controls of the runtime's authentication options. */
  constructor(catalogue: FormControlCatalogue) {
    super();
    this.email = catalogue.registerEmail;
    this.phone = catalogue.registerPhone;
    this.showEmail = catalogue.showEmail;
    this.subscribedToNewsLetter = catalogue.isSubscribedToNewsLetter;
  }

  get fields(): readonly FormControl<string>[] {
    // The order must match that of user.fields, because populateFields pairs the two lists by
    // index. Moving a field on one side alone would put values into the wrong controls.
    return [this.firstName, this.lastName, this.email, this.phone];
  }

  get controls(): readonly IdentifiedControl[] {
    // The switch holds a boolean, so it stays out of the text fields that are filled by index and
    // is set separately.
    return [...this.fields, this.showEmail];
  }

  /** Fills the form from the user; a subscribed user cannot unsubscribe here. */
  populateFields(user: User): void {
    // Index 0 fills the first name and index 2 the e-mail. A missing value is written as null, so
    // nothing from an earlier fill remains. The user's list must not be longer than fields, or the
    // lookup finds no control.
    user.fields.forEach((value, i) => {
      this.fields[i]!.setValue(value ?? (null as unknown as string));
    });
    this.showEmail.setValue(user.showEmail);
    this.subscribedToNewsLetter.setValue(user.subscribedToNewsLetter);
    if (user.subscribedToNewsLetter) this.subscribedToNewsLetter.disable();
  }
}

/**
 * A function, so each refused submission gets a failure object of its own.
 */
const notSignedIn = () => new UnknownFailure("user_not_found");

const Base = PhoneVerifiableController<void>()(
  ReactiveFormControllerExtension(FormController<void, EditProfileControls, PhoneVerifiableResult<void>>),
);

/** Sends the changed profile, verifying a new phone number by code when the server asks for it. */
export class EditProfileController extends Base {
  constructor(
    readonly repository: AuthRepository,
    controls: EditProfileControls,
  ) {
    super(controls);
  }

  /** The user of the authenticated state on "auth"; throws when nobody is signed in. */
  get prevProfile(): User {
    const state = this.communicator.resourceBus.requestOrThrow(AuthenticatedState.type);
    return state.result.user;
  }

  override onInit(): void | Promise<void> {
    // The inherited result may be a promise; it is handed back without being awaited, so the
    // controls are filled before this method returns. With nobody signed in, prevProfile throws
    // and initialisation fails.
    const previous = super.onInit();
    this.controls.populateFields(this.prevProfile);
    return previous;
  }

  private values(): Record<string, unknown> {
    // Comparing with true turns a null switch into false, so the request carries a real boolean.
    // The newsletter key comes after the spread and would win over a form value of the same name.
    return {
      ...this.controls.valuesToMap(),
      mailchimp_woocommerce_newsletter: this.controls.subscribedToNewsLetter.value === true,
    };
  }

  /**
   * Uses request, whose null answer can be tested, where prevProfile would throw. That lets a
   * submission report the lost sign-in as an ordinary failure.
   */
  private get signedIn(): boolean {
    return this.communicator.resourceBus.request(AuthenticatedState.type) !== null;
  }

  onSubmitting() {
    if (!this.signedIn) return TE.left(notSignedIn());
    return this.repository.updateProfile(this.values(), {
      phoneNumber: this.controls.phone.value,
      phoneVerificationToken: this.phoneToken,
    });
  }

  override onReactiveSubmitting() {
    // The stream path works with a function that returns a promise of an observable. The promise
    // therefore resolves, and the failure reaches the subscriber as the observable's error.
    if (!this.signedIn) return async () => throwError(() => notSignedIn());
    return this.repository.updateProfileStream(this.controls.phone.value, this.phoneToken, this.values());
  }

  override mapVerificationSucceededToEvents(): Iterable<BusEvent> {
    return [ReloadControllerEvent.of(AuthController)];
  }

  /**
   * The update yields no value to pass on, so the reload event is the whole follow-up. The base
   * declares this member abstract, which is why it is present but empty.
   */
  override onPhoneVerifiableSucceeds(): void {}
}

/**
 * A change of the watched options builds a new controller with new controls, which onInit fills
 * from the user again.
 */
export const editProfileProvider = FormController.provider(
  (ref) =>
    new EditProfileController(
      ref.read(authRepositoryProvider),
      new EditProfileControls(formControlsOf(ref.watch(QuarnAuth.provider))),
    ),
  { name: "editProfile" },
);
