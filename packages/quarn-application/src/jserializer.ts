import { defineJSerializerRegistry } from "@quarn/jserializer";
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
import {
  NotificationAdditionalData,
  NotificationAdditionalDataSerializer,
} from "./domain/entity/notification-additional-data";

/**
 * The serializers of this package's models, registered in this order. Each model is added here, in
 * its place in the order, when it is written; the factories here make a new serializer over the
 * registry they are given.
 */
export const quarnApplicationJSerializer = defineJSerializerRegistry("quarn_application", [
  { type: Country.type, serializerFactory: (registry) => new CountrySerializer(registry) },
  { type: CurrencySettings.type, serializerFactory: (registry) => new CurrencySettingsSerializer(registry) },
  { type: CurrencyModel.type, serializerFactory: (registry) => new CurrencyModelSerializer(registry) },
  {
    type: NotificationAdditionalData.type,
    serializerFactory: (registry) => new NotificationAdditionalDataSerializer(registry),
  },
  { type: AboutAppDetails.type, serializerFactory: (registry) => new AboutAppDetailsSerializer(registry) },
  { type: SocialLink.type, serializerFactory: (registry) => new SocialLinkSerializer(registry) },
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
