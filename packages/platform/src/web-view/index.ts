export * from "./browser-payment-web-view";
export * from "./payment-web-view-port";
export * from "./payment-web-view-slot";
