import { t } from "@quarn/core";
import {
  defineJSerializerRegistry,
  type FieldTableSerializer,
  type JSerializerInterface,
  type ModelRegistration,
} from "@quarn/jserializer";
import {
  AboutAppDetails,
  AboutAppDetailsSerializer,
  City,
  CitySerializer,
  Countries,
  CountriesSerializer,
  Country,
  CountrySerializer,
  SimplePageContent,
  SimplePageContentSerializer,
  SocialLink,
  SocialLinkSerializer,
} from "@quarn/quarn-core";
import {
  CurrencyModel,
  CurrencyModelSerializer,
  CurrencySettings,
  CurrencySettingsSerializer,
  PhoneAuthRemoteSettings,
  PhoneAuthRemoteSettingsSerializer,
  ProfileSettings,
  ProfileSettingsSerializer,
  RemoteAppSettings,
  RemoteAppSettingsSerializer,
  StoreSettings,
  StoreSettingsSerializer,
} from "./application/remote-settings/remote-app-settings";
import { ClientInfoModel, ClientInfoModelSerializer } from "./application/request/client-info";
import { AdvertisementSerializer } from "./domain/entity/advertisement/advertisement";
import { BannersHomeSectionSerializer } from "./domain/entity/home/banners/banners-home-section";
import { BannersHomeSectionOptionsSerializer } from "./domain/entity/home/banners/banners-home-section-options";
import { BrandsHomeSectionSerializer } from "./domain/entity/home/brands/brands-home-section";
import { CategoriesHomeSectionSerializer } from "./domain/entity/home/categories/categories-home-section";
import { CustomHomeSectionSerializer } from "./domain/entity/home/custom-home-section";
import { HomeSection } from "./domain/entity/home/home-section";
import { HomeSectionSerializer } from "./domain/entity/home/home-section-serializer";
import { HomeSectionStyleSerializer } from "./domain/entity/home/home-section-style";
import { ProductsHomeSectionSerializer } from "./domain/entity/home/products/products-home-section";
import { TagsHomeSectionSerializer } from "./domain/entity/home/tags/tags-home-section";
import {
  NotificationAdditionalData,
  NotificationAdditionalDataSerializer,
} from "./domain/entity/notification-additional-data";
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
import { CategorySerializer } from "./feature/category/category";
import { ProductReviewSerializer } from "./feature/review/product-review";
import {
  ReviewsPagedDataExtrasSerializer,
  ReviewsPerRankSerializer,
} from "./feature/review/reviews-paged-data-extras";
import { WishlistStatusState, WishlistStatusStateSerializer } from "./feature/wishlist/wishlist-status-state";

/** The registration of a model's serializer, made over the registry it is given. */
function registration<M>(
  serializer: new (registry?: JSerializerInterface) => FieldTableSerializer<M>,
): ModelRegistration {
  return { type: new serializer().modelType, serializerFactory: (registry) => new serializer(registry) };
}

/**
 * The serializers of this package's models, registered in this order. Each model is added here, in
 * its place in the order, when it is written.
 */
export const quarnApplicationJSerializer = defineJSerializerRegistry("quarn_application", [
  registration(CategorySerializer),
  // reviews
  registration(ReviewsPagedDataExtrasSerializer),
  registration(ReviewsPerRankSerializer),
  registration(ProductReviewSerializer),
  // branches
  registration(BranchSerializer),
  registration(LocationSerializer),
  registration(BranchCitySerializer),
  // wishlist
  {
    type: WishlistStatusState.type,
    serializerFactory: (registry) => new WishlistStatusStateSerializer(registry),
  },
  // home feed
  registration(ProductsHomeSectionSerializer),
  registration(CustomHomeSectionSerializer),
  registration(BrandsHomeSectionSerializer),
  registration(BannersHomeSectionSerializer),
  registration(BannersHomeSectionOptionsSerializer),
  registration(TagsHomeSectionSerializer),
  registration(HomeSectionStyleSerializer),
  { type: HomeSection.type(t.dynamic), serializerFactory: (registry) => new HomeSectionSerializer(registry) },
  registration(CategoriesHomeSectionSerializer),
  { type: Country.type, serializerFactory: (registry) => new CountrySerializer(registry) },
  { type: CurrencySettings.type, serializerFactory: (registry) => new CurrencySettingsSerializer(registry) },
  { type: CurrencyModel.type, serializerFactory: (registry) => new CurrencyModelSerializer(registry) },
  {
    type: NotificationAdditionalData.type,
    serializerFactory: (registry) => new NotificationAdditionalDataSerializer(registry),
  },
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
  { type: AboutAppDetails.type, serializerFactory: (registry) => new AboutAppDetailsSerializer(registry) },
  { type: SocialLink.type, serializerFactory: (registry) => new SocialLinkSerializer(registry) },
  registration(AdvertisementSerializer),
  { type: City.type, serializerFactory: (registry) => new CitySerializer(registry) },
  { type: ClientInfoModel.type, serializerFactory: (registry) => new ClientInfoModelSerializer(registry) },
  { type: Countries.type, serializerFactory: (registry) => new CountriesSerializer(registry) },
  {
    type: SimplePageContent.type,
    serializerFactory: (registry) => new SimplePageContentSerializer(registry),
  },
  {
    type: RemoteAppSettings.type,
    serializerFactory: (registry) => new RemoteAppSettingsSerializer(registry),
  },
  {
    type: PhoneAuthRemoteSettings.type,
    serializerFactory: (registry) => new PhoneAuthRemoteSettingsSerializer(registry),
  },
  { type: ProfileSettings.type, serializerFactory: (registry) => new ProfileSettingsSerializer(registry) },
  { type: StoreSettings.type, serializerFactory: (registry) => new StoreSettingsSerializer(registry) },
]);
