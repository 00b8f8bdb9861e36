export * from "./url-launcher/url-launcher";
