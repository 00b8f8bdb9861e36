import type { BusEvent, Communicator } from "@quarn/communicator";
import type { Failure } from "@quarn/core";
import { Validators } from "@quarn/forms";
import { CountDownTimer } from "@quarn/quarn-core";
import { FormControl, FormController, FormGroup, NoControlsFormController } from "@quarn/state-management";
import { authRepositoryProvider } from "../../data/repository/auth-repository-impl";
import type { AuthRepository } from "../../domain/repository/auth-repository";
import { authCommunicator } from "../auth-communicator";
import { PhoneOTPEnteredCorrectly } from "../auth-navigation-events";
import {
  PhoneVerificationTokenReceived,
  ResendPhoneVerificationEvent,
} from "../phone-verifiable/phone-verifiable-controller";

/** The code control: six characters at least. */
export const otpControl = (): FormControl<string> =>
  new FormControl<string>("otp", { validators: [Validators.minLength(6)] });

/**
 * The code screen's form: verifies the typed code into a phone token, hands the token to the waiting
 * phone-verifiable controller and tells the screens the code was right. A wrong code empties the field.
 * A new code can be asked for once the count-down has run out.
 */
export class PhoneVerificationController extends NoControlsFormController<void, string> {
  readonly countDown = new CountDownTimer();

  constructor(
    readonly code: FormControl<string>,
    readonly repository: AuthRepository,
  ) {
    super(new FormGroup("phoneVerificationForm", [code]));
    code.reset();
  }

  override get communicator(): Communicator {
    return authCommunicator(this.controllerRuntime);
  }

  override onInit(): void | Promise<void> {
    const previous = super.onInit();
    this.countDown.start();
    return previous;
  }

  onSubmitting() {
    const typed = this.code.value ?? "";
    this.code.reset();
    return this.repository.verifyOTP(typed);
  }

  override mapSuccessToEvents(token: string): Iterable<BusEvent> {
    return [new PhoneVerificationTokenReceived(token), PhoneOTPEnteredCorrectly.instance];
  }

  override onFailure(_failure: Failure): void {
    this.code.reset();
  }

  override shouldChangeStateToFailure(_failure: Failure): boolean {
    return true;
  }

  /** Asks the waiting controller to send a new code; ignored while the count-down runs. */
  resendOTP(onDone?: () => void, onError?: () => void): void {
    if (this.countDown.state > 0) {
      this.controllerRuntime.logger.v(
        "A new code was asked for before the count-down ran out; nothing is sent",
      );
      return;
    }
    this.countDown.start();
    this.fireToEventBus(new ResendPhoneVerificationEvent(onDone, onError));
  }

  override dispose(): void {
    super.dispose();
    this.countDown.dispose();
  }
}

/** The code screen's controller, disposed with the screen. */
export const phoneVerificationProvider = FormController.provider(
  (ref) => new PhoneVerificationController(otpControl(), ref.read(authRepositoryProvider)),
  { name: "phoneVerification" },
);
