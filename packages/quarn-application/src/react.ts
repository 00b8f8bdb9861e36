export * from "./feature/privacy-policy/privacy-policy-body";
export * from "./ui/widget/dynamic-link-initializer";
export * from "./ui/widget/server-html";
