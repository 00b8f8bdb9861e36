/*
 * Asks for the T-Lync payer's phone number, and for an amount when the request wants one, then
 * pushes the gateway's page on top and waits for its result. A success closes this page with the
 * same result, which passes it on to whoever opened the payment. A failure leaves this page open
 * with its values, and an error snack bar tells the payer why.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { GlobalValidators, parseDecimal } from "@quarn/forms";
import { useControl } from "@quarn/forms/react";
import { useWatch } from "@quarn/provider/react";
import { useRouter } from "@quarn/router/react";
import { FormControl } from "@quarn/state-management";
import { useState } from "react";
import type { PaymentMethodRequest } from "../domain/payment-method-request";
import type { PaymentResult } from "../domain/payment-result";
import { amountControl } from "../payment/two-steps/two-step-controls";
import { plutuPaymentOptionsProvider } from "../plutu-payment";
import { Alerts, useAlertsContext } from "./alerts";
import { usePlutuPaymentLocalization } from "./localization-scope";
import { MainWidget } from "./main-widget";
import { PaymentPage, useClosePaymentPage } from "./payment-page";
import { AmountField, PaymentField } from "./two-steps/payment-fields";
import { TlyncScreen } from "./web-page-screens";

/** The amount's value as a number: its text, "0" without one; 0 when the text is no number. */
function amountOf(control: FormControl<string> | undefined): number {
  // The first fallback covers a missing control or a null value; an empty text is neither, so it
  // goes through parseDecimal, and the last fallback catches what cannot be parsed.
  return parseDecimal(control?.value ?? "0") ?? 0;
}

/** The T-Lync payer's phone number (and the amount, when shown), before the gateway's page. */
export function TlyncInputScreen({ request }: { readonly request: PaymentMethodRequest }) {
  useWatch(plutuPaymentOptionsProvider);
  const texts = usePlutuPaymentLocalization();
  const alerts = useAlertsContext();
  const router = useRouter();
  const close = useClosePaymentPage();
  // The initialiser runs once, so the control and the typed number survive later renders.
  const [phone] = useState(
    () =>
      new FormControl<string>("phone_number", {
        validators: [GlobalValidators.required, GlobalValidators.phone()],
      }),
  );
  // Decided at the first render only: a later change of showAmountField neither adds nor removes
  // the field.
  const [amount] = useState(() => (request.showAmountField ? amountControl() : undefined));
  // Subscribes to the control, so the button's disabled state follows the validators as the payer
  // types.
  const phoneState = useControl(phone);

  const onContinue = async () => {
    // The pushed page is not a child of this view, so it gets its own MainWidget for texts, theme
    // and snack bars. Its closeInputScreen closes this page, not the gateway's, because close is
    // bound to this page's entry.
    const result = await router.pushPage<PaymentResult>(() => (
      <MainWidget
        child={
          <TlyncScreen
            amount={amountOf(amount)}
            orderId={request.orderId}
            phone={phone.value ?? ""}
            closeInputScreen={(failed) => close(failed)}
          />
        }
      />
    ));
    // No result means the payer left the gateway's page; this one stays as it was, ready for
    // another try.
    if (!result) return;
    // Waits for a later task, so the code that completed the push finishes before this page closes
    // or alerts. If closeInputScreen has already closed this page, close does nothing here. The
    // alerts context was taken from this view, so the error shows on this page's snack-bar host.
    setTimeout(() => {
      if (result.success) close(result);
      else Alerts.error(alerts, result.message ?? texts.paymentNotCompleted);
    }, 0);
  };

  return (
    <PaymentPage title={texts.tlync}>
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box sx={{ p: 2, maxWidth: 640, marginInline: "auto" }}>
          <Card variant="outlined" sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
            <Typography variant="body1">{texts.tlyncEnterPhoneNumberSubtitle}</Typography>
            <PaymentField control={phone} label={texts.phone} keyboard="tel" filters={[]} />
            {amount && <AmountField control={amount} />}
          </Card>
          <Button
            variant="contained"
            disableElevation
            fullWidth
            size="large"
            sx={{ mt: 2 }}
            disabled={phoneState.status !== "VALID"}
            onClick={() => void onContinue()}
          >
            {texts.continueStr}
          </Button>
        </Box>
      </Box>
    </PaymentPage>
  );
}
