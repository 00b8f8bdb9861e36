/*
 * Gathers the serializers of this package, and some from quarn-core, into one registry that a
 * caller installs with initializeJSerializer. Loading the module runs registration for the listed
 * classes, which reads their model types at once but leaves the serializers bound to a registry to
 * be built later by factories. The last argument is a separate loader for generated decoders,
 * reached through a dynamic import. The test fixture keeps the function that initializeJSerializer
 * returns and calls it on teardown, before unbinding the default registry. The order of the
 * entries is pinned by a list of names in the test, so a new entry needs a matching name there.
 */
import {
  defineJSerializerRegistry,
  type JSerializerInterface,
  type ModelRegistration,
  type Serializer,
} from "@quarn/jserializer";
import { afterNextPaint } from "@quarn/platform";
import {
  AboutAppDetailsSerializer,
  CitySerializer,
  CountriesSerializer,
  CountrySerializer,
  SimplePageContentSerializer,
  SocialLinkSerializer,
} from "@quarn/quarn-core";
import {
  CurrencyModelSerializer,
  CurrencySettingsSerializer,
  PhoneAuthRemoteSettingsSerializer,
  ProfileSettingsSerializer,
  RemoteAppSettingsSerializer,
  StoreSettingsSerializer,
} from "./application/remote-settings/remote-app-settings";
import { ClientInfoModelSerializer } from "./application/request/client-info";
import { AdvertisementSerializer } from "./domain/entity/advertisement/advertisement";
import { CategorySerializer } from "./domain/entity/category/category";
import { BannersHomeSectionSerializer } from "./domain/entity/home/banners/banners-home-section";
import { BannersHomeSectionOptionsSerializer } from "./domain/entity/home/banners/banners-home-section-options";
import { BrandsHomeSectionSerializer } from "./domain/entity/home/brands/brands-home-section";
import { CategoriesHomeSectionSerializer } from "./domain/entity/home/categories/categories-home-section";
import { CustomHomeSectionSerializer } from "./domain/entity/home/custom-home-section";
import { HomeSectionSerializer } from "./domain/entity/home/home-section-serializer";
import { HomeSectionStyleSerializer } from "./domain/entity/home/home-section-style";
import { ProductsHomeSectionSerializer } from "./domain/entity/home/products/products-home-section";
import { TagsHomeSectionSerializer } from "./domain/entity/home/tags/tags-home-section";
import { NotificationAdditionalDataSerializer } from "./domain/entity/notification-additional-data";
import { BrandSerializer } from "./domain/entity/product/brand";
import { FilterAttributeSerializer } from "./domain/entity/product/filter-attribute";
import { FlavorSerializer } from "./domain/entity/product/flavor";
import { ProductSerializer } from "./domain/entity/product/product";
import {
  AttributeOptionSerializer,
  AttributeSectionSerializer,
  ProductStockAmountSerializer,
  ProductVideoSerializer,
} from "./domain/entity/product/product-parts";
import { ProductQueryDataSerializer } from "./domain/entity/product/product-query-data";
import { ProductWeightBasedPricingSerializer } from "./domain/entity/product/product-weight-based-pricing";
import { TagSerializer } from "./domain/entity/product/tag";
import { VariationImageSerializer, VariationSerializer } from "./domain/entity/product/variation";
import { BranchCitySerializer, BranchSerializer, LocationSerializer } from "./feature/branches/entity/branch";
import {
  AvailablePromotionProductSerializer,
  CartProductSerializer,
  CartSerializer,
  CouponDataSerializer,
  CustomerSerializer,
  FeeSerializer,
  MissingFieldsSerializer,
  ProductPromotionOptionsSerializer,
  SelectedPaymentMethodSerializer,
  ShippingMethodSerializer,
  ShippingMethodsSerializer,
} from "./feature/cart/entity/cart";
import {
  AddProductGroupResultSerializer,
  AddProductsResultSerializer,
  RawAddProductGroupResultSerializer,
  RawUpdateCartProductResultSerializer,
  UpdateCartProductResultSerializer,
  UpdateCartResultSerializer,
} from "./feature/cart/entity/update-cart-result";
import { OrderResultSerializer } from "./feature/checkout/entity/order-result";
import { PaymentMethodSerializer } from "./feature/checkout/entity/payment-method";
import { WebPaymentCallbackResultSerializer } from "./feature/checkout/entity/web-payment-callback-result";
import { PendingPlacementSerializer } from "./feature/checkout/order-placement";
import {
  OrderCouponDataSerializer,
  OrderDetailsSerializer,
  OrderFeeSerializer,
  OrderItemSerializer,
  OrderNoteSerializer,
  OrderSerializer,
  RefundedValueSerializer,
  ShippingFeeSerializer,
} from "./feature/order/entity/order";
import { ProductReviewSerializer } from "./feature/review/product-review";
import {
  ReviewsPagedDataExtrasSerializer,
  ReviewsPerRankSerializer,
} from "./feature/review/reviews-paged-data-extras";
import { WishlistStatusStateSerializer } from "./feature/wishlist/wishlist-status-state";

/** The registration of a model's serializer, made over the registry it is given. */
function registration<M, J>(
  serializer: new (registry?: JSerializerInterface) => Serializer<M, J>,
): ModelRegistration {
  // Two kinds of instance come from the same class. The first is built without a registry, only to
  // read modelType, and is then dropped; this happens while the module loads, which in the tests
  // is before a default registry is bound, so a serializer's constructor and its modelType must
  // work without one. The factory builds a new instance on each call, over the registry passed to
  // it, so instances made for different registries stay separate. For OrderSerializer, the type
  // read here has the base name Order, and the factory later returns a new OrderSerializer holding
  // the caller's registry. The return type drops M and J, which lets serializers of unrelated
  // models share one array.
  return { type: new serializer().modelType, serializerFactory: (registry) => new serializer(registry) };
}

/**
 * The serializers of this package's models, registered in this order. Each model is added here, in
 * its place in the order, when it is written.
 */
export const quarnApplicationJSerializer = defineJSerializerRegistry(
  "quarn_application",
  [
    // orders
    registration(OrderSerializer),
    registration(OrderDetailsSerializer),
    registration(OrderItemSerializer),
    registration(ShippingFeeSerializer),
    registration(OrderFeeSerializer),
    registration(RefundedValueSerializer),
    registration(OrderCouponDataSerializer),
    registration(OrderNoteSerializer),
    registration(CategorySerializer),
    // checkout
    registration(PaymentMethodSerializer),
    registration(WebPaymentCallbackResultSerializer),
    registration(OrderResultSerializer),
    registration(PendingPlacementSerializer),
    // reviews
    registration(ReviewsPagedDataExtrasSerializer),
    registration(ReviewsPerRankSerializer),
    registration(ProductReviewSerializer),
    // cart
    registration(AddProductGroupResultSerializer),
    registration(RawAddProductGroupResultSerializer),
    registration(AddProductsResultSerializer),
    registration(UpdateCartResultSerializer),
    registration(RawUpdateCartProductResultSerializer),
    registration(UpdateCartProductResultSerializer),
    registration(ShippingMethodSerializer),
    registration(CartSerializer),
    registration(CartProductSerializer),
    registration(ProductPromotionOptionsSerializer),
    registration(AvailablePromotionProductSerializer),
    registration(CustomerSerializer),
    registration(ShippingMethodsSerializer),
    registration(FeeSerializer),
    registration(MissingFieldsSerializer),
    registration(CouponDataSerializer),
    registration(SelectedPaymentMethodSerializer),
    // branches
    registration(BranchSerializer),
    registration(LocationSerializer),
    registration(BranchCitySerializer),
    // wishlist
    registration(WishlistStatusStateSerializer),
    // home feed
    registration(ProductsHomeSectionSerializer),
    registration(CustomHomeSectionSerializer),
    registration(BrandsHomeSectionSerializer),
    registration(BannersHomeSectionSerializer),
    registration(BannersHomeSectionOptionsSerializer),
    registration(TagsHomeSectionSerializer),
    registration(HomeSectionStyleSerializer),
    registration(HomeSectionSerializer),
    registration(CategoriesHomeSectionSerializer),
    registration(CountrySerializer),
    registration(CurrencySettingsSerializer),
    registration(CurrencyModelSerializer),
    registration(NotificationAdditionalDataSerializer),
    registration(ProductSerializer),
    registration(ProductStockAmountSerializer),
    registration(AttributeSectionSerializer),
    registration(AttributeOptionSerializer),
    registration(ProductVideoSerializer),
    registration(FlavorSerializer),
    registration(ProductWeightBasedPricingSerializer),
    registration(TagSerializer),
    registration(FilterAttributeSerializer),
    registration(BrandSerializer),
    registration(VariationSerializer),
    registration(VariationImageSerializer),
    registration(ProductQueryDataSerializer),
    registration(AboutAppDetailsSerializer),
    registration(SocialLinkSerializer),
    registration(AdvertisementSerializer),
    registration(CitySerializer),
    registration(ClientInfoModelSerializer),
    registration(CountriesSerializer),
    registration(SimplePageContentSerializer),
    registration(RemoteAppSettingsSerializer),
    registration(PhoneAuthRemoteSettingsSerializer),
    registration(ProfileSettingsSerializer),
    registration(StoreSettingsSerializer),
  ],
  // A chunk of their own, fetched once a first frame is painted: until then (the first screen's
  // answers, which the page may carry) values take the precise path, which gives the same models.
  async () => {
    // The wait has to come before the import, because calling import() is what starts the fetch;
    // with the two swapped, the chunk would compete with the work of the first frame. The loader's
    // promise therefore settles only after a paint and the load that follows it, and code that
    // needs a model earlier cannot count on the generated decoders being there. If the wait
    // rejects, the import is not reached and the loader rejects.
    await afterNextPaint();
    // Keep this import dynamic: a static import of the same module anywhere in the startup graph
    // would load the decoders with the rest of the code and make the wait above pointless.
    // Repeated calls get the same module, since the module system evaluates it once, though each
    // call still waits for a paint first. A failed load rejects the loader's promise, as nothing
    // here catches it. Since the time of arrival decides which path decodes a value, a change to a
    // model's serializer must be matched in the generated decoders, or the same JSON could give
    // different models early and late in a session.
    return (await import("./generated/decoders")).generatedDecoders;
  },
);
