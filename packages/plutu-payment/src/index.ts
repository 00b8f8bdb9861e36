export {
  MoamalatResult,
  MoamalatResultSerializer,
  MPGSResult,
  MPGSResultSerializer,
  type PaymentPageResult,
  TlyncResult,
  TlyncResultSerializer,
} from "./data/payment-page-results";
export {
  confirmEdfaliRepo,
  confirmSadadRepo,
  noResultEnvelope,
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
  normalizedLanguageCode,
  PlutuPaymentLocalization,
  PlutuPaymentLocalizationAr,
  PlutuPaymentLocalizationDelegate,
  PlutuPaymentLocalizationEn,
  type PlutuPaymentTextKey,
} from "./generated/plutu-payment-localization";
export { plutuPaymentJSerializer } from "./jserializer";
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
  EdfaliPaymentSuccess,
  PaymentSuccessEvent,
  type PaymentSuccessEventCases,
  SadadPaymentSuccess,
} from "./payment/two-steps/payment-success-event";
export { amountControl, StepControls, TwoStepControls } from "./payment/two-steps/two-step-controls";
export {
  TwoStepPaymentController,
  type TwoStepPaymentDeps,
  type TwoStepRepository,
} from "./payment/two-steps/two-step-payment-controller";
export { matchesReturnLink, type ReturnOutcome, returnOutcome } from "./payment/web-page/return-link";
export {
  PlutuPayment,
  PlutuPaymentHolder,
  type PlutuPaymentParts,
  plutuPaymentNotInitialized,
  plutuPaymentOptionsProvider,
} from "./plutu-payment";
export { CountDownTimer, countDownSeconds } from "./utils/count-down-timer";
export { type TextInputFilter, TextInputFilters } from "./utils/text-input-filters";
