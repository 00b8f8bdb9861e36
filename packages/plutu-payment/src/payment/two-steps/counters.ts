import { holderProvider, providerFamily } from "@quarn/provider";
import type { FormControls } from "@quarn/state-management";
import { CountDownTimer } from "../../utils/count-down-timer";
import { CounterVerifyStepReactor } from "./counter-verify-step-reactor";
import type { PaymentFormProviderArgs } from "./payment-form-provider-args";

/** The Edfali count-down, shared by every Edfali screen for the life of the app. */
export const edfaliCounter = holderProvider(() => new CountDownTimer(), { name: "edfaliCounter" });

/** The Sadad count-down, shared by every Sadad screen for the life of the app. */
export const sadadCounter = holderProvider(() => new CountDownTimer(), { name: "sadadCounter" });

// A reactor binds one form to the shared counter; it goes with its screen, so that a closed
// screen's form no longer listens to the counter.
function counterReactorFamily(counter: typeof edfaliCounter, name: string) {
  return providerFamily(
    (ref, _args: PaymentFormProviderArgs) =>
      new CounterVerifyStepReactor<FormControls>(ref.read(counter.notifier)),
    { name, autoDispose: true },
  );
}

/** The Edfali screen's guard of a new verification, bound to `edfaliCounter`. */
export const edfaliCounterReactorProvider = counterReactorFamily(
  edfaliCounter,
  "edfaliCounterReactorProvider",
);

/** The Sadad screen's guard of a new verification, bound to `sadadCounter`. */
export const sadadVerifyReactorProvider = counterReactorFamily(sadadCounter, "sadadVerifyReactorProvider");
