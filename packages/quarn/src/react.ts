export * from "./application/quarn-runtime-scope";
export * from "./application/run-vimbo-app";
export * from "./application/use-runtime";
export * from "./ui/categories/korvel-categories-screen-template";
export * from "./ui/global-providers-initializer";
export * from "./ui/quarn-app";
export * from "./ui/vimbo-app";
