export * from "./feature/privacy-policy/privacy-policy-body";
export * from "./jserializer";
export * from "./ui/widget/server-html";
