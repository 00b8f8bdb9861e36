export { QuarnCoreInitializerService } from "./application/quarn-core-initializer-service";
export { QuarnNotificationsProvider, type QuarnServiceOptions } from "./application/quarn-facade-options";
export {
  ServerFailureHandler,
  TaskResultServerX,
  TaskServerResultX,
} from "./data/failure/server-failure-handler";
export {
  AboutAppDetails,
  AboutAppDetailsSerializer,
  SocialLink,
  SocialLinkSerializer,
  SocialLinkX,
} from "./domain/entity/about-app-details";
export { BillingDetails, ShippingDetails } from "./domain/entity/address-details";
export {
  City,
  CitySerializer,
  Countries,
  CountriesSerializer,
  Country,
  CountrySerializer,
} from "./domain/entity/country";
export {
  FilterOptions,
  ProfileOptions,
  type ProfileOptionsInit,
  StoreOptions,
} from "./domain/entity/platform-options";
export { CacheOptions, QuarnOptions, type QuarnOptionsFields } from "./domain/entity/quarn-options";
export { SimplePageContent, SimplePageContentSerializer } from "./domain/entity/simple-page-content";
export { anyOf, GlobalValidators } from "./form/global-validators";
export { PhoneNumberValidator } from "./form/phone-number-validator";
export { localPhoneValidator } from "./form/phone-patterns";
export { QuarnValidations } from "./form/quarn-validations";
export { quarnCoreJSerializer } from "./jserializer";
export { CountDownTimer } from "./util/count-down-timer";
