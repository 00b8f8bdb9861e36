export * from "./application/quarn-facade-options";
export * from "./jserializer";
