export * from "./data/fetch-repository";
export * from "./feature/about/about-app-details-providers";
export * from "./feature/privacy-policy/privacy-policy-body";
export * from "./feature/privacy-policy/privacy-policy-providers";
export * from "./jserializer";
export * from "./ui/widget/server-html";
