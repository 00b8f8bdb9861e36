import { useWatch } from "@quarn/provider/react";
import type { PaymentMethodRequest } from "../domain/payment-method-request";
import { sadadProvider } from "../payment/sadad/sadad";
import { sadadCounter } from "../payment/two-steps/counters";
import { PaymentFormProviderArgs } from "../payment/two-steps/payment-form-provider-args";
import { plutuPaymentOptionsProvider } from "../plutu-payment";
import { TextInputFilters } from "../utils/text-input-filters";
import { usePlutuPaymentLocalization } from "./localization-scope";
import { PaymentField } from "./two-steps/payment-fields";
import { TwoStepPaymentFrame } from "./two-steps/two-step-payment-frame";

/** The Sadad payment of the request's order. */
export function SadadScreen({ request }: { readonly request: PaymentMethodRequest }) {
  useWatch(plutuPaymentOptionsProvider);
  const texts = usePlutuPaymentLocalization();
  const args = PaymentFormProviderArgs.fromRequest(request);
  return (
    <TwoStepPaymentFrame
      title={texts.sadad}
      subtitle={texts.sadadEnterPhoneNumberSubtitle}
      instructions={[
        texts.enterSadadPhoneNumberInstruction,
        texts.enterConfirmationCodeInstruction,
        texts.ifSmsWasNotReceivedInstruction,
      ]}
      provider={sadadProvider(args)}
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
