export * from "./application/run-vimbo-app";
