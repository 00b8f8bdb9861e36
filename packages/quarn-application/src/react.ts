export * from "./feature/privacy-policy/privacy-policy-body";
export * from "./ui/old/ex-button";
export * from "./ui/old/ex-icon-button";
export * from "./ui/old/ex-list-tile";
export * from "./ui/widget/dynamic-link-initializer";
export * from "./ui/widget/server-html";
