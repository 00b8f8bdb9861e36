/*
 * Wires the Sadad payment into the shared two-step frame: phone number and birth year first, then
 * a confirmation code of length 6. The request is turned into provider arguments, which select the
 * Sadad form provider, and its state and controller reach the frame through the consumer's
 * builder. Counter and success kind are Sadad's own, while the confirmation and missing-SMS
 * instructions use general texts.
 */
import { useWatch } from "@quarn/provider/react";
import type { FormControllerState } from "@quarn/state-management";
import type { ReactNode } from "react";
import type { PaymentMethodRequest } from "../domain/payment-method-request";
import { type SadadControls, sadadProvider } from "../payment/sadad/sadad";
import { sadadCounter } from "../payment/two-steps/counters";
import { PaymentFormProviderArgs } from "../payment/two-steps/payment-form-provider-args";
import type { TwoStepPaymentController } from "../payment/two-steps/two-step-payment-controller";
import { plutuPaymentOptionsProvider } from "../plutu-payment";
import { TextInputFilters } from "../utils/text-input-filters";
import { usePlutuPaymentLocalization } from "./localization-scope";
import { PaymentField } from "./two-steps/payment-fields";
import { TwoStepFormConsumer, TwoStepPaymentFrame } from "./two-steps/two-step-payment-frame";

/** The Sadad payment of the request's order. */
export function SadadScreen({ request }: { readonly request: PaymentMethodRequest }) {
  // The value is dropped on purpose: watching the options makes a client without them fail as this
  // screen builds, and a change of options renders it again.
  useWatch(plutuPaymentOptionsProvider);
  const texts = usePlutuPaymentLocalization();
  const args = PaymentFormProviderArgs.fromRequest(request);
  // Both first-step fields filter their input to digits, and the birth year stops at four
  // characters, so 1990 fits and a fifth digit does not. The fields bind to the controls handed to
  // firstStepFields, so the entered values live in the form and not in this component.
  return (
    <TwoStepPaymentFrame<SadadControls>
      title={texts.sadad}
      subtitle={texts.sadadEnterPhoneNumberSubtitle}
      instructions={[
        texts.enterSadadPhoneNumberInstruction,
        texts.enterConfirmationCodeInstruction,
        texts.ifSmsWasNotReceivedInstruction,
      ]}
      consumer={(builder) => <SadadConsumer args={args} builder={builder} />}
      counter={sadadCounter}
      successKind="sadadPaymentSuccess"
      codeLength={6}
      firstStepFields={(controls) => (
        <>
          <PaymentField
            control={controls.phoneNumber}
            label={texts.phone}
            note={texts.mustStartWith09}
            keyboard="text"
            filters={[TextInputFilters.noInvisibleCharacters, TextInputFilters.digitsOnly]}
          />
          <PaymentField
            control={controls.birthYear}
            label={texts.birthYear}
            keyboard="numeric"
            filters={[TextInputFilters.digitsOnly]}
            maxLength={4}
          />
        </>
      )}
    />
  );
}

/** The form consumer of the Sadad screen's controller for the arguments. */
export function SadadConsumer({
  args,
  builder,
}: {
  readonly args: PaymentFormProviderArgs;
  readonly builder: (
    state: FormControllerState,
    controller: TwoStepPaymentController<SadadControls>,
  ) => ReactNode;
}) {
  // Ties the provider to SadadControls, so a builder can reach phoneNumber and birthYear with
  // their types.
  return <TwoStepFormConsumer provider={sadadProvider(args)} builder={builder} />;
}
