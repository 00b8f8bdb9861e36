export * from "./local-social-sign-in";
export * from "./social-account-chooser";
export * from "./social-sign-in-ports";
export * from "./social-sign-in-slots";
