export * from "./image-picker";
