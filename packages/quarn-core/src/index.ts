export * from "./data/failure/server-failure-handler";
export * from "./domain/entity/platform-options";
export * from "./jserializer";
