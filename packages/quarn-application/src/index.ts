export * from "./jserializer";
