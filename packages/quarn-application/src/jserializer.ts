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
  {
    type: NotificationAdditionalData.type,
    serializerFactory: (registry) => new NotificationAdditionalDataSerializer(registry),
  },
  { type: AboutAppDetails.type, serializerFactory: (registry) => new AboutAppDetailsSerializer(registry) },
  { type: SocialLink.type, serializerFactory: (registry) => new SocialLinkSerializer(registry) },
  { type: City.type, serializerFactory: (registry) => new CitySerializer(registry) },
  { type: Countries.type, serializerFactory: (registry) => new CountriesSerializer(registry) },
  {
    type: SimplePageContent.type,
    serializerFactory: (registry) => new SimplePageContentSerializer(registry),
  },
]);
