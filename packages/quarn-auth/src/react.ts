export * from "./ui/widget/account-consumers";
export * from "./ui/widget/auth-scope";
export * from "./ui/widget/login-consumer";
export * from "./ui/widget/phone-verification-consumer";
export * from "./ui/widget/social-account-chooser-host";
