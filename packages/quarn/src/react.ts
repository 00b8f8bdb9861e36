export * from "./application/quarn-runtime-scope";
export * from "./application/run-vimbo-app";
