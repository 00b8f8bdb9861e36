export * from "./ui/event-bus-listener";
