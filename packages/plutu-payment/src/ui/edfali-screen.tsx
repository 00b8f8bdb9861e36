/*
 * Wires the Edfali payment into the shared two-step frame: a phone number first, then a
 * confirmation code of length 4. The request becomes provider arguments, the consumer uses them to
 * pick the Edfali form provider, and the frame's builder gets that provider's state and
 * controller. The screen itself supplies only texts, the counter, the success kind and the first
 * step's field, so the steps themselves are run by the frame and the controller.
 */
import { useWatch } from "@quarn/provider/react";
import type { FormControllerState } from "@quarn/state-management";
import type { ReactNode } from "react";
import type { PaymentMethodRequest } from "../domain/payment-method-request";
import { type EdfaliControls, edfaliProvider } from "../payment/edfali/edfali";
import { edfaliCounter } from "../payment/two-steps/counters";
import { PaymentFormProviderArgs } from "../payment/two-steps/payment-form-provider-args";
import type { TwoStepPaymentController } from "../payment/two-steps/two-step-payment-controller";
import { plutuPaymentOptionsProvider } from "../plutu-payment";
import { TextInputFilters } from "../utils/text-input-filters";
import { usePlutuPaymentLocalization } from "./localization-scope";
import { PaymentField } from "./two-steps/payment-fields";
import { TwoStepFormConsumer, TwoStepPaymentFrame } from "./two-steps/two-step-payment-frame";

/** The Edfali payment of the request's order. */
export function EdfaliScreen({ request }: { readonly request: PaymentMethodRequest }) {
  // Watched for its effect, not its value: without stored options the screen fails here while
  // building, before any field shows.
  useWatch(plutuPaymentOptionsProvider);
  const texts = usePlutuPaymentLocalization();
  const args = PaymentFormProviderArgs.fromRequest(request);
  return (
    <TwoStepPaymentFrame<EdfaliControls>
      title={texts.edfali}
      subtitle={texts.edfaliEnterPhoneNumberSubtitle}
      instructions={[
        texts.enterEdfaliPhoneNumberInstruction,
        texts.enterConfirmationCodeInstruction,
        texts.ifSmsWasNotReceivedInstruction,
      ]}
      consumer={(builder) => <EdfaliConsumer args={args} builder={builder} />}
      counter={edfaliCounter}
      successKind="edfaliPaymentSuccess"
      codeLength={4}
      firstStepFields={(controls) => (
        <PaymentField
          control={controls.phoneNumber}
          label={texts.phone}
          keyboard="numeric"
          filters={[TextInputFilters.noInvisibleCharacters, TextInputFilters.digitsOnly]}
        />
      )}
    />
  );
}

/** The form consumer of the Edfali screen's controller for the arguments. */
export function EdfaliConsumer({
  args,
  builder,
}: {
  readonly args: PaymentFormProviderArgs;
  readonly builder: (
    state: FormControllerState,
    controller: TwoStepPaymentController<EdfaliControls>,
  ) => ReactNode;
}) {
  // The only place here that names the provider; the frame sees just the consumer, which keeps it
  // independent of the payment method.
  return <TwoStepFormConsumer provider={edfaliProvider(args)} builder={builder} />;
}
