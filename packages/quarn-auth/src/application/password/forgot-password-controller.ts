/*
 * Runs a password reset in two steps joined by one hand-over value. The first controller asks the
 * server for a reset, and its phone-verifiable base submits again once a phone token arrives. A
 * completed request can then leave a ResetPasswordControllerArg on the resource bus of the auth
 * communicator. The second controller requests that value when it starts, so it must be published
 * by then; it sends the new password with the token or the e-mailed key and removes the value when
 * disposed.
 */
import type { BusEvent } from "@quarn/communicator";
import { type Equatable, equals, hashOf, t } from "@quarn/core";
import { Validators } from "@quarn/forms";
import { GlobalValidators, QuarnValidations } from "@quarn/quarn-core";
import {
  FormControl as Control,
  type ControllerRuntime,
  type FormControl,
  FormController,
  FormControls,
  type IdentifiedControl,
  ReactiveFormControllerExtension,
} from "@quarn/state-management";
import { authRepositoryProvider } from "../../data/repository/auth-repository-impl";
import type { ForgetPasswordRequestResult } from "../../domain/password/forget-password-request-result";
import type { PhoneVerifiableResult } from "../../domain/phone/phone-verification-results";
import type { AuthRepository } from "../../domain/repository/auth-repository";
import { authCommunicator } from "../auth-communicator";
import {
  ResetPasswordRequestedWithEmailKey,
  ResetPasswordRequestedWithPhone,
  ResettingPasswordDone,
  ResettingPasswordDoneExternally,
} from "../auth-navigation-events";
import type { FormControlCatalogue } from "../form/default-form-control";
import { formControlsOf } from "../form/default-form-control";
import { PhoneVerifiableController } from "../phone-verifiable/phone-verifiable-controller";
import { QuarnAuth } from "../quarn-auth";

/** Whether `auth` is in the international phone format. */
const international = (auth: QuarnAuth): boolean =>
  auth.remoteOptions.authOptions.isInternationalPhoneNumberFormat;

/** What the forgot-password screen hands to the reset screen, on the "auth" resource bus. */
export class ResetPasswordControllerArg implements Equatable {
  static readonly type = t.cls("ResetPasswordControllerArg", ResetPasswordControllerArg);

  constructor(
    readonly init: {
      readonly phoneToken?: string | null;
      readonly identifier?: string | null;
      readonly phone?: string | null;
      readonly email?: string | null;
    },
  ) {}

  /**
   * An omitted field and an explicit null both read as null here, so callers need to test for null
   * only.
   */
  get phoneToken(): string | null {
    return this.init.phoneToken ?? null;
  }
  get identifier(): string | null {
    return this.init.identifier ?? null;
  }
  get phone(): string | null {
    return this.init.phone ?? null;
  }
  get email(): string | null {
    return this.init.email ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ResetPasswordControllerArg &&
      equals(other.phoneToken, this.phoneToken) &&
      equals(other.identifier, this.identifier)
    );
  }

  get hashCode(): number {
    // Built from the same two values that equals compares, so equal hand-overs hash alike; change
    // the two methods together.
    return hashOf([this.phoneToken, this.identifier]);
  }

  toString(): string {
    // The token is a credential, so the text shows only whether there is one.
    return `ResetPasswordControllerArg(phoneToken: ${this.phoneToken === null ? "null" : "<redacted>"}, identifier: ${this.identifier})`;
  }
}

/** The forgot-password form: an identifier, or e-mail and phone in the international format. */
class ForgotPasswordControls extends FormControls {
  readonly id = "forgotPassword";
  /**
   * Taken once at construction, so the listed controls, the request and the hand-over of one form
   * all follow the same format.
   */
  readonly international: boolean;

  /** `auth`: the runtime's authentication options, whose phone format the form takes. */
  constructor(
    auth: QuarnAuth,
    readonly identifier: FormControl<string> = formControlsOf(auth).resetPasswordIdentifier,
    readonly email: FormControl<string> = formControlsOf(auth).registerEmail,
    readonly phone: FormControl<string> = formControlsOf(auth).registerPhone,
  ) {
    super();
    this.international = international(auth);
  }

  get controls(): readonly IdentifiedControl[] {
    return this.international ? [this.email, this.phone] : [this.identifier];
  }
}

/**
 * The reactive extension goes inside because the phone-verifiable layer calls submitReactive, both
 * for an arriving token and for a resend.
 */
const Base = PhoneVerifiableController<ForgetPasswordRequestResult>()(
  ReactiveFormControllerExtension(
    FormController<void, ForgotPasswordControls, PhoneVerifiableResult<ForgetPasswordRequestResult>>,
  ),
);

/** Starts a reset on the server, verifies a phone identifier by code, and hands over to the reset screen. */
export class ForgotPasswordController extends Base {
  /** `auth`: the runtime's authentication options. */
  constructor(
    readonly repository: AuthRepository,
    readonly auth: QuarnAuth,
    controls?: ForgotPasswordControls,
  ) {
    super(controls ?? new ForgotPasswordControls(auth));
  }

  /**
   * Gives the plain and the stream submission the same arguments. In the international format the
   * phone stands in as identifier only when the e-mail is null: with a null e-mail and phone
   * 5550100, identifier and phone are both 5550100.
   */
  private request(): { identifier: string; phone: string | null } {
    const { controls } = this;
    if (controls.international) {
      return {
        identifier: controls.email.value ?? controls.phone.value ?? "",
        phone: controls.phone.value,
      };
    }
    // One field fills both places here, so the phone argument is the typed text whatever its form,
    // or an empty string when the value is null.
    const identifier = controls.identifier.value ?? "";
    return { identifier, phone: identifier };
  }

  /**
   * The token is null until a verification succeeds; the repeated submission made by the base then
   * carries it.
   */
  onSubmitting() {
    const { identifier, phone } = this.request();
    return this.repository.forgotPassword(identifier, this.phoneToken, phone);
  }

  override onReactiveSubmitting() {
    const { identifier, phone } = this.request();
    return this.repository.forgotPasswordStream(identifier, this.phoneToken, phone);
  }

  /**
   * Picks the event that tells the screens where to go next. The switch has no default, so a new
   * kind of result needs its own case.
   */
  override mapVerificationSucceededToEvents(result: ForgetPasswordRequestResult): Iterable<BusEvent> {
    switch (result.kind) {
      case "willProceedViaWeb":
        return [ResettingPasswordDoneExternally.instance];
      case "phoneVerified":
        return [ResetPasswordRequestedWithPhone.instance];
      case "emailWithKeySent":
        return [ResetPasswordRequestedWithEmailKey.instance];
    }
  }

  /**
   * Prepares the hand-over for the reset form. The base calls this for the succeeded kind only, so
   * an answer that still requires verification publishes nothing.
   */
  override onPhoneVerifiableSucceeds(result: ForgetPasswordRequestResult): void {
    const { controls } = this;
    const token = this.phoneToken;
    const own = controls.international
      ? { email: controls.email.value }
      : { identifier: controls.identifier.value };
    let arg: ResetPasswordControllerArg | null = null;
    if (result.kind === "willProceedViaWeb") {
      // The web case publishes a hand-over only when a phone token is held.
      if (token !== null) arg = new ResetPasswordControllerArg({ ...own, phoneToken: token });
    } else if (result.kind === "phoneVerified") {
      // The token proves the phone, so the hand-over names the phone here and not the e-mail that
      // the other cases use in the international format.
      const where = controls.international
        ? { phone: controls.phone.value }
        : { identifier: controls.identifier.value };
      arg = new ResetPasswordControllerArg({ ...where, phoneToken: token });
      // The token is used up: another submission verifies the phone again.
      this.tokenId.value = null;
    } else {
      // No token goes along, so phoneToken reads as null and the reset form shows its key field.
      arg = new ResetPasswordControllerArg(own);
    }
    if (arg !== null) this.publish(arg);
  }

  private publish(arg: ResetPasswordControllerArg): void {
    const bus = this.communicator.resourceBus;
    // Any earlier hand-over is removed first, so after a repeated request the reset form gets the
    // latest one.
    bus.removeSource(ResetPasswordControllerArg.type);
    this.addSingleValueSource(ResetPasswordControllerArg.type, arg);
  }

  override shouldChangeSuccessToLoaded(_result: PhoneVerifiableResult<ForgetPasswordRequestResult>): boolean {
    const identifier = this.controls.identifier.value ?? "";
    return international(this.auth)
      ? GlobalValidators.isInternationalPhone(identifier)
      : GlobalValidators.isPhone(identifier);
  }
}

export const forgotPasswordProvider = FormController.provider(
  (ref) => new ForgotPasswordController(ref.read(authRepositoryProvider), ref.watch(QuarnAuth.provider)),
  { name: "forgotPassword" },
);

/** The reset form: the e-mailed key (hidden when a phone token came), the new password and its confirmation. */
export class ResetPasswordControls extends FormControls {
  readonly id = "resetPassword";
  readonly sentEmailKey: FormControl<string>;
  readonly password: FormControl<string>;
  readonly passwordConfirmation: FormControl<string>;

  /** `catalogue`: the controls of the runtime's authentication options. */
  constructor(catalogue: FormControlCatalogue, hideKey = false) {
    super();
    // Assigned before the confirmation is set up, because the matching validator below is given
    // this very control.
    this.password = catalogue.password();
    // With a minimum of four characters, abc is refused and abcd passes. ResetPasswordController
    // leaves hideKey at its default and settles the visibility in start, once the hand-over is
    // known.
    this.sentEmailKey = new Control<string>("sentEmailKey", {
      validators: [Validators.required, Validators.minLength(4)],
      hide: hideKey,
    });
    const confirmation = catalogue.passwordConfirmation;
    this.passwordConfirmation = confirmation;
    // The match is checked on the confirmation control itself, on top of the validators it came
    // with.
    confirmation.addValidators([Validators.required, QuarnValidations.mustMatch(this.password)]);
  }

  get controls(): readonly IdentifiedControl[] {
    return [this.sentEmailKey, this.password, this.passwordConfirmation];
  }
}

/** Sends the new password with the e-mailed key or the phone token of the hand-over. */
export class ResetPasswordController extends FormController<void, ResetPasswordControls, void> {
  /** `auth`: the runtime's authentication options. */
  constructor(
    readonly repository: AuthRepository,
    readonly auth: QuarnAuth,
  ) {
    super(new ResetPasswordControls(formControlsOf(auth)));
  }

  override get communicator() {
    return authCommunicator(this.controllerRuntime);
  }

  /**
   * Takes the hand-over from the "auth" scope of `runtime` (throws when there is none) and hides the
   * key field when a phone token came, before the form starts.
   */
  override start(runtime: ControllerRuntime): this {
    // A repeated start returns early, so a running form neither requests the hand-over again nor
    // has its key field switched.
    if (this.isStarted) return this;
    let arg: ResetPasswordControllerArg;
    try {
      arg = authCommunicator(runtime).resourceBus.requestOrThrow(ResetPasswordControllerArg.type);
    } catch (error) {
      // Without a hand-over there is no form: the controller ends at once.
      super.start(runtime);
      // Disposing reaches the bus through controllerRuntime, so start has to run first even on
      // this failing path. The error is then rethrown to the caller.
      this.dispose();
      throw error;
    }
    this.controls.sentEmailKey.setHidden(arg.phoneToken !== null);
    return super.start(runtime);
  }

  /** The hand-over as the bus offers it now. */
  get arg(): ResetPasswordControllerArg {
    // Asks the bus on each access, so it throws once the hand-over has been removed.
    return this.communicator.resourceBus.requestOrThrow(ResetPasswordControllerArg.type);
  }

  onSubmitting() {
    // Taken into a local once, so the identifier and the token below come from the same hand-over.
    const { arg, controls } = this;
    // After a phone verification in the international format the hand-over has no e-mail: email is
    // null, phone is 5550100, and 5550100 is sent. A hand-over for an e-mailed key has the e-mail
    // and is used directly.
    const identifier = international(this.auth) ? (arg.email ?? arg.phone ?? "") : (arg.identifier ?? "");
    // The key is sent only while its control is enabled; otherwise null goes in its place.
    return this.repository.resetPassword({
      confirmation: controls.passwordConfirmation.value ?? "",
      identifier,
      newPassword: controls.password.value ?? "",
      phoneVerificationToken: arg.phoneToken,
      emailKey: controls.sentEmailKey.enabled ? controls.sentEmailKey.value : null,
    });
  }

  override onSuccess(): void {
    this.fireToEventBus(ResettingPasswordDone.instance);
  }

  override dispose(): void {
    super.dispose();
    // The hand-over ends with this form. Starting another reset controller afterwards throws until
    // a new request publishes one.
    this.communicator.resourceBus.removeSource(ResetPasswordControllerArg.type);
  }
}

export const resetPasswordProvider = FormController.provider(
  (ref) => new ResetPasswordController(ref.read(authRepositoryProvider), ref.watch(QuarnAuth.provider)),
  { name: "resetPassword" },
);
