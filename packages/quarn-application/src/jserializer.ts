import { defineJSerializerRegistry } from "@quarn/jserializer";

/**
 * The serializers of this package's models, registered in this order. Each model is added here,
 * in its place in the order, when it is written.
 */
export const quarnApplicationJSerializer = defineJSerializerRegistry("quarn_application", []);
