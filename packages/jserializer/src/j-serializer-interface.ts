export type { JSerializerInterface, SerializerFactory } from "./serializer";
