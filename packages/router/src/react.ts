export * from "./ui/router-context";
export * from "./ui/stack-router-view";
export * from "./ui/tabs-router-view";
