export { Alerts, type AlertsContext, PaymentScaffoldMessenger, useAlertsContext } from "./ui/alerts";
export { EdfaliConsumer, EdfaliScreen } from "./ui/edfali-screen";
export { LinkButtonWidget } from "./ui/link-button-widget";
export {
  PlutuPaymentLocalizationScope,
  useMaybePlutuPaymentLocalization,
  usePlutuPaymentLocalization,
} from "./ui/localization-scope";
export { MainWidget, paymentValidationLocalization } from "./ui/main-widget";
export { PaymentMethodsWebView, type PaymentMethodsWebViewProps } from "./ui/payment-methods-web-view";
export { PaymentPage, useClosePaymentPage } from "./ui/payment-page";
export { SadadConsumer, SadadScreen } from "./ui/sadad-screen";
export { startPayment } from "./ui/start-payment";
export { TlyncInputScreen } from "./ui/tlync-input-screen";
export { AmountField, CodeField, PaymentField, type PaymentFieldProps } from "./ui/two-steps/payment-fields";
export {
  TwoStepFormConsumer,
  type TwoStepFormConsumerProps,
  TwoStepPaymentFrame,
  type TwoStepPaymentFrameProps,
} from "./ui/two-steps/two-step-payment-frame";
export { MoamalatScreen, MPGSScreen, TlyncScreen, type TlyncScreenProps } from "./ui/web-page-screens";
