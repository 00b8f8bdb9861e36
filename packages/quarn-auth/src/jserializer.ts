import { defineJSerializerRegistry } from "@quarn/jserializer";

/**
 * The serializers of this package's models, registered in this order. Each model is added here, in
 * its place in the order, when it is written; the factories here make a new serializer over the
 * registry they are given.
 */
export const quarnAuthJSerializer = defineJSerializerRegistry("quarn_auth", []);
