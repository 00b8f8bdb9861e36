import { defineJSerializerRegistry } from "@quarn/jserializer";

/**
 * The serializers of this package's models, registered in this order. Each model is added here, in
 * its place in the order, when it is written; the factories here return one constant serializer
 * that carries no registry (it then uses the global one).
 */
export const plutuPaymentJSerializer = defineJSerializerRegistry("plutu_payment", []);
