/*
 * Builds the two-step Edfali payment: a form for phone number and code, and the controller that
 * runs it. `edfaliProvider` gathers the counter reactor, the two repositories and the controls,
 * then starts the controller with the shared runtime. The reactor and the controls are looked up
 * with the same `args`, which ties them to one payment form.
 */
import { GlobalValidators } from "@quarn/forms";
import { holderProviderFamily, providerFamily } from "@quarn/provider";
import { controllerRuntimeProvider, FormControl } from "@quarn/state-management";
import { confirmEdfaliRepo, verifyEdfaliRepo } from "../../data/remote-entries";
import type { CounterVerifyStepReactor } from "../two-steps/counter-verify-step-reactor";
import { edfaliCounterReactorProvider } from "../two-steps/counters";
import type { PaymentFormProviderArgs } from "../two-steps/payment-form-provider-args";
import { PaymentSuccessEvent } from "../two-steps/payment-success-event";
import { amountControl, TwoStepControls } from "../two-steps/two-step-controls";
import { TwoStepPaymentController } from "../two-steps/two-step-payment-controller";

/** Edfali: the phone number registered with the service, then the 4-digit code. */
export class EdfaliControls extends TwoStepControls {
  readonly phoneNumber: FormControl<string>;

  constructor(showAmountField: boolean) {
    const phoneNumber = new FormControl<string>("mobile_number", {
      validators: [GlobalValidators.required, GlobalValidators.phone()],
    });
    const code = new FormControl<string>("code", {
      validators: [GlobalValidators.required, GlobalValidators.min()],
    });
    // The controls are built as locals because `this` cannot be used before `super` returns. The
    // phone number goes in the list of first-step fields and the code separately; the field set
    // afterwards is the same object the base class received.
    super("two_steps_edfali", showAmountField, amountControl(), [phoneNumber], code);
    this.phoneNumber = phoneNumber;
  }
}

export class EdfaliController extends TwoStepPaymentController<EdfaliControls> {
  get successEvent(): PaymentSuccessEvent {
    return PaymentSuccessEvent.edfaliPaymentSuccess();
  }
}

export const edfaliControlsProvider = providerFamily(
  (_ref, args: PaymentFormProviderArgs) => new EdfaliControls(args.showAmountField),
  { name: "edfaliControlsProvider", autoDispose: true },
);

export const edfaliProvider = holderProviderFamily(
  (ref, args: PaymentFormProviderArgs) => {
    // The cast has no effect at run time; the reactor provider chosen here must be the one that
    // belongs to Edfali.
    const reactor = ref.watch(edfaliCounterReactorProvider(args)) as CounterVerifyStepReactor<EdfaliControls>;
    const confirmRepo = ref.watch(confirmEdfaliRepo);
    const verifyRepo = ref.watch(verifyEdfaliRepo);
    const controls = ref.watch(edfaliControlsProvider(args));
    // The provider's value is what `start` returns, so the controller is handed out already
    // started.
    return new EdfaliController({ reactor, confirmRepo, verifyRepo, controls, args }).start(
      ref.watch(controllerRuntimeProvider),
    );
  },
  { name: "edfaliProvider", autoDispose: true },
);
