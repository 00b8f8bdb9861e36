import { defineJSerializerRegistry } from "@quarn/jserializer";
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
  {
    type: NotificationAdditionalData.type,
    serializerFactory: (registry) => new NotificationAdditionalDataSerializer(registry),
  },
]);
