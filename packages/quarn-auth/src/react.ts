export * from "./ui/widget/auth-scope";
export * from "./ui/widget/social-account-chooser-host";
