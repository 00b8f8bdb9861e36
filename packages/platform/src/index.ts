export * from "./dynamic-links";
export * from "./port-slot";
export * from "./push";
export * from "./share";
export * from "./url-launcher/url-launcher";
