export { Alerts, type AlertsContext } from "./ui/alerts";
export { EdfaliConsumer, EdfaliScreen } from "./ui/edfali-screen";
export { LinkButtonWidget } from "./ui/link-button-widget";
export { MainWidget } from "./ui/main-widget";
export { PaymentMethodsWebView, type PaymentMethodsWebViewProps } from "./ui/payment-methods-web-view";
export { SadadConsumer, SadadScreen } from "./ui/sadad-screen";
export { startPayment } from "./ui/start-payment";
export { TlyncInputScreen } from "./ui/tlync-input-screen";
export type { PaymentFieldProps } from "./ui/two-steps/payment-fields";
export type {
  TwoStepFormConsumerProps,
  TwoStepPaymentFrameProps,
} from "./ui/two-steps/two-step-payment-frame";
export { MoamalatScreen, MPGSScreen, TlyncScreen, type TlyncScreenProps } from "./ui/web-page-screens";
