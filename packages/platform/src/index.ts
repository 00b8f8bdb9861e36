export * from "./dynamic-links";
export * from "./firebase";
export * from "./orientation";
export * from "./phone-auth";
export * from "./port-slot";
export * from "./push";
export * from "./share";
export * from "./url-launcher/url-launcher";
