export { MoamalatResult, MPGSResult, type PaymentPageResult, TlyncResult } from "./data/payment-page-results";
export {
  confirmEdfaliRepo,
  confirmSadadRepo,
  RemoteEntries,
  remoteEntriesProvider,
  verifyEdfaliRepo,
  verifySadadRepo,
} from "./data/remote-entries";
export {
  MoamalatUrlFetcherArgs,
  MPGSUrlFetcherArgs,
  moamalatUrlFetcherProvider,
  mpgsUrlFetcherProvider,
  TlyncArgs,
  tlyncUrlFetcherProvider,
} from "./data/url-fetchers";
export { PaymentMethodRequest, type PaymentMethodRequestInit } from "./domain/payment-method-request";
export { PaymentMethodType, type PaymentMethodTypeName } from "./domain/payment-method-type";
export { PaymentResult } from "./domain/payment-result";
export {
  ECommercePaymentLinks,
  PaymentsImplementationType,
  PlutuPaymentOptions,
} from "./domain/plutu-payment-options";
export {
  type LocaleLike,
  lookupPlutuPaymentLocalization,
  PlutuPaymentLocalization,
  PlutuPaymentLocalizationAr,
  PlutuPaymentLocalizationDelegate,
  PlutuPaymentLocalizationEn,
  type PlutuPaymentTextKey,
} from "./generated/plutu-payment-localization";
export {
  EdfaliController,
  EdfaliControls,
  edfaliControlsProvider,
  edfaliProvider,
} from "./payment/edfali/edfali";
export { SadadController, SadadControls, sadadControlsProvider, sadadProvider } from "./payment/sadad/sadad";
export { CounterVerifyStepReactor } from "./payment/two-steps/counter-verify-step-reactor";
export {
  edfaliCounter,
  edfaliCounterReactorProvider,
  sadadCounter,
  sadadVerifyReactorProvider,
} from "./payment/two-steps/counters";
export { PaymentFormProviderArgs } from "./payment/two-steps/payment-form-provider-args";
export {
  PaymentSuccessEvent,
  type PaymentSuccessEventCases,
} from "./payment/two-steps/payment-success-event";
export { amountControl } from "./payment/two-steps/two-step-controls";
export type { TwoStepPaymentDeps, TwoStepRepository } from "./payment/two-steps/two-step-payment-controller";
export type { ReturnOutcome } from "./payment/web-page/return-link";
export {
  PlutuPayment,
  PlutuPaymentHolder,
  type PlutuPaymentParts,
  plutuPaymentOptionsProvider,
  plutuPaymentProvider,
} from "./plutu-payment";
export { CountDownTimer } from "./utils/count-down-timer";
export { type TextInputFilter, TextInputFilters } from "./utils/text-input-filters";
