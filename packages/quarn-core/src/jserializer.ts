import { defineJSerializerRegistry } from "@quarn/jserializer";
import {
  BillingDetails,
  BillingDetailsSerializer,
  ShippingDetails,
  ShippingDetailsSerializer,
} from "./domain/entity/address-details";

const shippingDetailsSerializer = new ShippingDetailsSerializer();
const billingDetailsSerializer = new BillingDetailsSerializer();

/**
 * The serializers of this package's models, registered in this order. Each model is added here, in
 * its place in the order, when it is written; the factories here return one constant serializer
 * that carries no registry (it then uses the global one).
 */
export const quarnCoreJSerializer = defineJSerializerRegistry("quarn_core", [
  { type: ShippingDetails.type, serializerFactory: () => shippingDetailsSerializer },
  { type: BillingDetails.type, serializerFactory: () => billingDetailsSerializer },
]);
