export * from "./application/quarn-core-initializer-service";
export * from "./domain/entity/quarn-options";
export * from "./jserializer";
