export { SimpleCachedDataController } from "./application/cached-data/simple-cached-data-controller";
export {
  type DynamicLinkManager,
  type DynamicLinkManagerDeps,
  DynamicLinkManagerFirebaseImpl,
  type DynamicLinkOptions,
  type ShareableProduct,
} from "./application/dynamic-links/dynamic-link-manager";
export { FromCacheProductWrapper, FromCacheWrapper } from "./application/from-cache-wrapper";
export { LocalPreferencesProvider } from "./application/local-preferences/local-preferences-provider";
export {
  type NotificationsInitializerDeps,
  NotificationsInitializerService,
} from "./application/notifications/notifications-initializer-service";
export {
  type NotificationOpenedCallback,
  NotificationsManager,
  notificationsManagerFor,
} from "./application/notifications/notifications-manager";
export { notificationsManagerProvider } from "./application/notifications/notifications-manager-provider";
export type { NotificationsService } from "./application/notifications/notifications-service";
export {
  type NotificationsManagerDeps,
  OneSignalNotificationsManagerImpl,
} from "./application/notifications/one-signal-notifications-manager-impl";
export { quarnServiceOptionsProvider } from "./application/quarn-service-options-provider";
export {
  HandlePagedReloadAuthWhenInFailure,
  HandleReloadAuthWhenInFailure,
} from "./application/reload-auth/handle-reload-auth-when-in-failure";
export {
  CurrencyModel,
  CurrencySettings,
  PhoneAuthRemoteSettings,
  ProfileSettings,
  RemoteAppSettings,
  StoreSettings,
  SupportedSocialLoginMethodsAdapter,
} from "./application/remote-settings/remote-app-settings";
export {
  RemoteAppSettingsController,
  type RemoteAppSettingsSources,
} from "./application/remote-settings/remote-app-settings-controller";
export {
  remoteAppSettingsLocalEntry,
  remoteAppSettingsProvider,
  remoteAppSettingsRepo,
} from "./application/remote-settings/remote-app-settings-providers";
export { RemoteAppSettingsX } from "./application/remote-settings/remote-app-settings-x";
export { ClientInfo, ClientInfoManager, ClientInfoModel } from "./application/request/client-info";
export {
  ClientInfoInterceptor,
  CurrencyInterceptor,
  clientInfoInterceptorProvider,
  currencyEntry,
  currencyInterceptorProvider,
  HttpLoggerOptions,
  isSessionDebug,
} from "./application/request/request-decoration";
export { SerializationInitializerService } from "./application/serialization-initializer-service";
export { Advertisement, AdvertisementSerializer } from "./domain/entity/advertisement/advertisement";
export { Category, CategorySerializer } from "./domain/entity/category/category";
export {
  BannersHomeSection,
  BannersHomeSectionSerializer,
} from "./domain/entity/home/banners/banners-home-section";
export {
  BannersHomeSectionOptions,
  BannersHomeSectionOptionsSerializer,
  BannersHomeSectionSliderIndicatorEffect,
  BannersHomeSectionSliderIndicatorEffectAdapter,
  BannersHomeSectionSliderIndicatorEffectX,
  type IndicatorEffectCases,
} from "./domain/entity/home/banners/banners-home-section-options";
export {
  BannersLayout,
  BannersLayoutAdapter,
  type BannersLayoutCases,
  GridBannersLayout,
  SliderBannerLayout,
} from "./domain/entity/home/banners/banners-layout";
export {
  BrandsHomeSection,
  BrandsHomeSectionSerializer,
} from "./domain/entity/home/brands/brands-home-section";
export {
  CategoriesHomeSection,
  CategoriesHomeSectionSerializer,
} from "./domain/entity/home/categories/categories-home-section";
export { CustomHomeSection, CustomHomeSectionSerializer } from "./domain/entity/home/custom-home-section";
export { HomeSection, type HomeSectionCases, HomeSectionType } from "./domain/entity/home/home-section";
export { HomeSectionSerializer } from "./domain/entity/home/home-section-serializer";
export {
  HomeSectionStyle,
  HomeSectionStyleSerializer,
  HomeSectionTextAlign,
  HomeSectionTextAlignAdapter,
} from "./domain/entity/home/home-section-style";
export {
  ProductSectionLayout,
  ProductSectionLayoutAdapter,
  type ProductSectionLayoutCases,
} from "./domain/entity/home/products/product-section-layout";
export {
  ProductsHomeSection,
  ProductsHomeSectionSerializer,
} from "./domain/entity/home/products/products-home-section";
export { TagsHomeSection, TagsHomeSectionSerializer } from "./domain/entity/home/tags/tags-home-section";
export { NotificationAdditionalData } from "./domain/entity/notification-additional-data";
export { Brand, BrandSerializer } from "./domain/entity/product/brand";
export { FilterAttribute, FilterAttributeSerializer } from "./domain/entity/product/filter-attribute";
export { Flavor, FlavorSerializer } from "./domain/entity/product/flavor";
export { Product, ProductSerializer, ProductX } from "./domain/entity/product/product";
export {
  AttributeOption,
  AttributeOptionSerializer,
  AttributeSection,
  AttributeSectionSerializer,
  ProductAttributeSectionAdapter,
  ProductIsSoldIndividuallyStringToBoolAdapter,
  ProductStockAmount,
  ProductStockAmountSerializer,
  ProductVideo,
  ProductVideoSerializer,
} from "./domain/entity/product/product-parts";
export { ProductQueryData, ProductQueryDataSerializer } from "./domain/entity/product/product-query-data";
export {
  ProductWeightBasedPricing,
  ProductWeightBasedPricingSerializer,
} from "./domain/entity/product/product-weight-based-pricing";
export { Tag, TagSerializer } from "./domain/entity/product/tag";
export {
  Variation,
  VariationImage,
  VariationImageSerializer,
  VariationSerializer,
} from "./domain/entity/product/variation";
export {
  aboutAppDetailsProvider,
  aboutAppDetailsRepo,
  appVersionProvider,
} from "./feature/about/about-app-details-providers";
export {
  AddressControls,
  AddressFormController,
  type CitiesRepository,
  type CountriesRepository,
  fill,
} from "./feature/account/address-form";
export { EditBillingAddressController } from "./feature/account/billing/edit-billing-address-controller";
export {
  type CheckoutShippingRepository,
  type CurrentNames,
  EditCheckoutUserInfoController,
  ShippingBillingControls,
} from "./feature/account/checkout-user-info/edit-checkout-user-info-controller";
export { editCheckoutUserInfoProvider } from "./feature/account/checkout-user-info/provider";
export { editBillingAddressProvider, editShippingAddressProvider } from "./feature/account/provider";
export { EditShippingAddressController } from "./feature/account/shipping/edit-shipping-address-controller";
export type { StoredAddressRepository } from "./feature/account/stored-address-form";
export { Branch, BranchCity, Location } from "./feature/branches/entity/branch";
export {
  BranchesQuery,
  branchesQueryProvider,
  currentBranchesCitiesProvider,
  currentBranchesProvider,
  currentBranchesQueryProvider,
} from "./feature/branches/provider";
export { brandsProvider, brandsRepo } from "./feature/brands/provider";
export {
  addToCartProvider,
  changePromoProductProvider,
  removeCartProductProvider,
  updateMultipleCartProductsProvider,
} from "./feature/cart/action-providers";
export {
  AddToCartArg,
  AddToCartController,
  type CartChangeRepository,
  ChangePromoProductVariantArg,
  ChangePromoProductVariantController,
  RemoveCartProductArg,
  RemoveCartProductController,
  UpdateMultipleCartProductController,
  type UpdateMultipleCartRepository,
} from "./feature/cart/actions/cart-actions";
export { AsynDataStateCartX, CartController, type CartRepository } from "./feature/cart/cart-controller";
export {
  AvailablePromotionProduct,
  AvailablePromotionProductSerializer,
  Cart,
  CartProduct,
  CartProductSerializer,
  CartSerializer,
  CartX,
  CouponData,
  CouponDataSerializer,
  Customer,
  CustomerSerializer,
  Fee,
  FeeSerializer,
  MissingFields,
  MissingFieldsSerializer,
  type PendingQuantityUpdates,
  ProductCartQuantityUpdate,
  ProductPromotionOptions,
  ProductPromotionOptionsSerializer,
  SelectedPaymentMethod,
  SelectedPaymentMethodSerializer,
  ShippingMethod,
  ShippingMethodSerializer,
  ShippingMethods,
  ShippingMethodsSerializer,
} from "./feature/cart/entity/cart";
export {
  AddProductGroupResult,
  AddProductsResult,
  RawAddProductGroupResult,
  RawUpdateCartProductResult,
  UpdateCartProductResult,
  UpdateCartResult,
  UpdateCartResultSerializer,
} from "./feature/cart/entity/update-cart-result";
export { cartProvider, simpleCartRepositoryProvider } from "./feature/cart/provider";
export {
  CategoriesController,
  simpleCategoryRepositoryProvider,
} from "./feature/category/categories-controller";
export { simpleCategoryProvider } from "./feature/category/provider";
export {
  CheckoutActionController,
  CheckoutArg,
  type CheckoutRepository,
  ordersReloadEvent,
} from "./feature/checkout/checkout-action-controller";
export { CheckoutController, type PaymentMethodsRepository } from "./feature/checkout/checkout-controller";
export {
  CheckoutData,
  RefreshCheckoutCartEvent,
  UpdatePaymentMethodArgs,
} from "./feature/checkout/checkout-data";
export {
  CheckoutNavigationEvents,
  type CheckoutNavigationEventsCases,
  EdfaliPaymentEvent,
  MoamalatPaymentEvent,
  MpgsPaymentEvent,
  OrderSuccessEvent,
  SadadPaymentEvent,
  TlyncPaymentEvent,
} from "./feature/checkout/checkout-navigation-events";
export {
  CouponController,
  CouponControls,
  type CouponRepository,
} from "./feature/checkout/coupon/coupon-controller";
export {
  applyCouponRepositoryProvider,
  couponsProvider,
  removeCouponActionProvider,
  removeCouponRepositoryProvider,
} from "./feature/checkout/coupon/provider";
export { RemoveCouponActionController } from "./feature/checkout/coupon/remove-coupon-action-controller";
export {
  OrderResult,
  OrderResultSerializer,
  PaymentMethodType,
  PaymentMethodTypeAdapter,
  type PaymentMethodTypeCases,
} from "./feature/checkout/entity/order-result";
export {
  PaymentMethod,
  PaymentMethodSerializer,
  PaymentMethodState,
  PaymentMethodStatus,
} from "./feature/checkout/entity/payment-method";
export {
  WebPaymentCallbackResult,
  WebPaymentCallbackResultSerializer,
} from "./feature/checkout/entity/web-payment-callback-result";
export {
  PaymentProcessorManager,
  type PaymentRuntime,
  type StartPayment,
} from "./feature/checkout/payment/payment-processor/payment-processor";
export { PaymentMethodResolver } from "./feature/checkout/payment-method-resolver";
export {
  checkoutActionProvider,
  checkoutProvider,
  checkoutRepositoryProvider,
  paymentMethodsRepositoryProvider,
  updatePaymentMethodProvider,
  updatePaymentMethodsRepositoryProvider,
} from "./feature/checkout/provider";
export {
  type CheckoutChangeRepository,
  UpdateCartPaymentMethodController,
} from "./feature/checkout/update-cart-payment-method-controller";
export { HomeController, HomeState, homeProvider } from "./feature/home/home-controller";
export {
  adsProvider,
  advertisementsType,
  homeSectionsProvider,
  homeSectionsType,
} from "./feature/home/provider";
export {
  CancelOrderActionController,
  type OrderChangeRepository,
  UpdateOrderPaymentMethodArgs,
  UpdateOrderPaymentMethodController,
} from "./feature/order/details/order-actions";
export {
  OrderDetailsController,
  type OrderRepository,
  resolveForOrder,
} from "./feature/order/details/order-details-controller";
export { OrderDetailsData, RefreshOrderEvent } from "./feature/order/details/order-details-data";
export { UpdateOrderPaymentMethodEvent } from "./feature/order/details/update-order-payment-method-event";
export {
  Order,
  OrderCouponData,
  OrderCouponDataSerializer,
  OrderDetails,
  OrderDetailsSerializer,
  OrderFee,
  OrderFeeSerializer,
  OrderItem,
  OrderItemSerializer,
  OrderNote,
  OrderNoteSerializer,
  OrderSerializer,
  RefundedValue,
  RefundedValueSerializer,
  ShippingFee,
  ShippingFeeSerializer,
} from "./feature/order/entity/order";
export { OrderController } from "./feature/order/order-controller";
export {
  cancelOrderActionProvider,
  cancelOrderRepo,
  simpleOrderDetailsProvider,
  simpleOrderNotesProvider,
  simpleOrderProvider,
  updateOrderPaymentMethodActionProvider,
  updateOrderPaymentMethodRepo,
} from "./feature/order/provider";
export { privacyPolicyProvider, privacyPolicyRepo } from "./feature/privacy-policy/privacy-policy-providers";
export { CurrentProductQuery, currentProductsQueryProvider } from "./feature/product/current-product-query";
export { FilterController, type FilterControllerInit } from "./feature/product/filter/filter-controller";
export { FilterEvent } from "./feature/product/filter/filter-event";
export {
  FilterMutation,
  FilterSheetEdits,
  type FilterStateTransformer,
  filterByKeys,
  orderByKeys,
} from "./feature/product/filter/filter-mutation";
export { FilterState, type FilterStateInit } from "./feature/product/filter/filter-state";
export {
  allFilterAttrsRepo,
  filterAttributesByCategoryRepo,
  filterFlavorsRepo,
  filterProvider,
  filterTagsRepo,
} from "./feature/product/filter/provider";
export { preferGridLayoutEntryProvider, preferGridStateProvider } from "./feature/product/prefer-grid-state";
export {
  type AttributeFilterState,
  ProductAttributeFilter,
  type ProductDetailsSelection,
  VariationOptionItem,
} from "./feature/product/product-attribute-filter";
export {
  ProductDetailsController,
  productDetailsProvider,
  simpleProductDetailsRepository,
} from "./feature/product/product-details-controller";
export { ProductDetailsState, type ProductDetailsStateInit } from "./feature/product/product-details-state";
export {
  type ProductPagesRepository,
  productsQueryProvider,
  productsQueryRepositoryProvider,
} from "./feature/product/product-query-controller";
export {
  featuredProductsProvider,
  featuredProductsRepository,
  onSaleProductsProvider,
  onSaleProductsRepository,
  relatedProductsProvider,
  relatedProductsRepository,
  upsellProductsProvider,
  upsellProductsRepository,
} from "./feature/product/related-products";
export { AddReviewAction, type AddReviewRepository } from "./feature/review/add-review-action";
export { AddReviewArgs } from "./feature/review/add-review-args";
export { ProductReview } from "./feature/review/product-review";
export {
  addReviewActionProvider,
  productReviewsProvider,
  productReviewsRepo,
  retchProductReviewsRepo,
} from "./feature/review/provider";
export { ReviewsPagedDataExtras, ReviewsPerRank } from "./feature/review/reviews-paged-data-extras";
export { wishlistStatusProvider, wishlistStatusRepoProvider } from "./feature/wishlist/provider";
export { WishlistController } from "./feature/wishlist/wishlist-controller";
export { FutureFuncDebouncedArg1X } from "./feature/wishlist/wishlist-debounce";
export { simpleWishlistProvider } from "./feature/wishlist/wishlist-provider";
export {
  UpdateWishlistStatusEvent,
  WishlistStatusController,
} from "./feature/wishlist/wishlist-status-controller";
export {
  type WishlistStatusJobFailure,
  WishlistStatusRepoProxy,
  WishlistToggleNoIdPassedError,
  WishlistToggleNoStatusPassedError,
} from "./feature/wishlist/wishlist-status-repo-proxy";
export { WishlistStatusState } from "./feature/wishlist/wishlist-status-state";
export { quarnApplicationJSerializer } from "./jserializer";
