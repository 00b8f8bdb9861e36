export * from "./firebase-port";
export * from "./local-firebase";
