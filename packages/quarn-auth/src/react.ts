export * from "./ui/widget/social-account-chooser-host";
