import { defineJSerializerRegistry } from "@quarn/jserializer";
import {
  MoamalatResult,
  MoamalatResultSerializer,
  MPGSResult,
  MPGSResultSerializer,
  TlyncResult,
  TlyncResultSerializer,
} from "./data/payment-page-results";

const tlyncResultSerializer = new TlyncResultSerializer();
const moamalatResultSerializer = new MoamalatResultSerializer();
const mpgsResultSerializer = new MPGSResultSerializer();

/**
 * The serializers of this package's models, registered in this order; the factories return one
 * constant serializer that carries no registry (it then uses the global one).
 */
export const plutuPaymentJSerializer = defineJSerializerRegistry("plutu_payment", [
  { type: TlyncResult.type, serializerFactory: () => tlyncResultSerializer },
  { type: MoamalatResult.type, serializerFactory: () => moamalatResultSerializer },
  { type: MPGSResult.type, serializerFactory: () => mpgsResultSerializer },
]);
