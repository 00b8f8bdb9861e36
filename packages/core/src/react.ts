export * from "./ui/hook/hooks";
