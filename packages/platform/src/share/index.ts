export * from "./share-service";
