export * from "./data/locale-local-entry";
export * from "./jserializer";
