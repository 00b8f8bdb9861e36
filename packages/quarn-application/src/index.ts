export * from "./application/serialization-initializer-service";
export * from "./jserializer";
