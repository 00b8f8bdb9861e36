export * from "./ui/hook/use-count-down-timer";
