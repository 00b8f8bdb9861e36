import { useWatch } from "@quarn/provider/react";
import type { PaymentMethodRequest } from "../domain/payment-method-request";
import { edfaliProvider } from "../payment/edfali/edfali";
import { edfaliCounter } from "../payment/two-steps/counters";
import { PaymentFormProviderArgs } from "../payment/two-steps/payment-form-provider-args";
import { plutuPaymentOptionsProvider } from "../plutu-payment";
import { TextInputFilters } from "../utils/text-input-filters";
import { usePlutuPaymentLocalization } from "./localization-scope";
import { PaymentField } from "./two-steps/payment-fields";
import { TwoStepPaymentFrame } from "./two-steps/two-step-payment-frame";

/** The Edfali payment of the request's order. */
export function EdfaliScreen({ request }: { readonly request: PaymentMethodRequest }) {
  useWatch(plutuPaymentOptionsProvider);
  const texts = usePlutuPaymentLocalization();
  const args = PaymentFormProviderArgs.fromRequest(request);
  return (
    <TwoStepPaymentFrame
      title={texts.edfali}
      subtitle={texts.edfaliEnterPhoneNumberSubtitle}
      instructions={[
        texts.enterEdfaliPhoneNumberInstruction,
        texts.enterConfirmationCodeInstruction,
        texts.ifSmsWasNotReceivedInstruction,
      ]}
      provider={edfaliProvider(args)}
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
