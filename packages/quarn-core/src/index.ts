export * from "./domain/entity/about-app-details";
export * from "./domain/entity/address-details";
export * from "./domain/entity/country";
export * from "./domain/entity/simple-page-content";
export * from "./jserializer";
