export * from "./ui/hook/hooks";
export * from "./ui/hook/lazy-view";
