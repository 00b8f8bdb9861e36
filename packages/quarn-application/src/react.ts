export * from "./feature/account/address-consumers";
export * from "./feature/checkout/coupon/coupon-consumer";
export * from "./feature/privacy-policy/privacy-policy-body";
export * from "./ui/widget/dynamic-link-initializer";
export * from "./ui/widget/server-html";
