/*
 * Builds the two-step Sadad payment, where the first step asks for a birth year besides the phone
 * number. `sadadProvider` looks up the reactor and the controls by the same `args`, adds the
 * verify and confirm repositories, and starts the controller with the shared runtime.
 */
import { GlobalValidators, Validators } from "@quarn/forms";
import { holderProviderFamily, providerFamily } from "@quarn/provider";
import { controllerRuntimeProvider, FormControl } from "@quarn/state-management";
import { confirmSadadRepo, verifySadadRepo } from "../../data/remote-entries";
import type { CounterVerifyStepReactor } from "../two-steps/counter-verify-step-reactor";
import { sadadVerifyReactorProvider } from "../two-steps/counters";
import type { PaymentFormProviderArgs } from "../two-steps/payment-form-provider-args";
import { PaymentSuccessEvent } from "../two-steps/payment-success-event";
import { amountControl, TwoStepControls } from "../two-steps/two-step-controls";
import { TwoStepPaymentController } from "../two-steps/two-step-payment-controller";

/** Sadad: the phone number registered with the service and the birth year, then the 6-digit code. */
export class SadadControls extends TwoStepControls {
  readonly phoneNumber: FormControl<string>;
  readonly birthYear: FormControl<string>;

  constructor(showAmountField: boolean) {
    // The pattern takes ten digits: "09", then 1 or 3, then seven more. "0912345678" matches,
    // while "0921234567" fails on its third digit.
    const phoneNumber = new FormControl<string>("mobile_number", {
      validators: [GlobalValidators.required, GlobalValidators.phone({ pattern: "^09(1|3)[0-9]{7}$" })],
    });
    // Equal lower and upper bounds leave exactly four characters, as in "1990".
    const birthYear = new FormControl<string>("birth_year", {
      validators: [GlobalValidators.required, Validators.minLength(4), Validators.maxLength(4)],
    });
    const code = new FormControl<string>("code", {
      validators: [GlobalValidators.required, Validators.minLength(6)],
    });
    // `super` has to run before the fields can be set, hence the locals. Phone number and birth
    // year form the first step's list; the code is passed on its own for the second.
    super("two_steps_sadad", showAmountField, amountControl(), [phoneNumber, birthYear], code);
    this.phoneNumber = phoneNumber;
    this.birthYear = birthYear;
  }
}

export class SadadController extends TwoStepPaymentController<SadadControls> {
  get successEvent(): PaymentSuccessEvent {
    return PaymentSuccessEvent.sadadPaymentSuccess();
  }
}

/**
 * Of the arguments only `showAmountField` shapes the controls.
 */
export const sadadControlsProvider = providerFamily(
  (_ref, args: PaymentFormProviderArgs) => new SadadControls(args.showAmountField),
  { name: "sadadControlsProvider", autoDispose: true },
);

export const sadadProvider = holderProviderFamily(
  (ref, args: PaymentFormProviderArgs) => {
    // The cast is for the type checker alone, so this provider must stay the Sadad one.
    const reactor = ref.watch(sadadVerifyReactorProvider(args)) as CounterVerifyStepReactor<SadadControls>;
    const confirmRepo = ref.watch(confirmSadadRepo);
    const verifyRepo = ref.watch(verifySadadRepo);
    const controls = ref.watch(sadadControlsProvider(args));
    return new SadadController({ reactor, confirmRepo, verifyRepo, controls, args }).start(
      ref.watch(controllerRuntimeProvider),
    );
  },
  { name: "sadadProvider", autoDispose: true },
);
