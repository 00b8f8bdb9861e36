export { EventBusListener, type EventBusListenerProps } from "./ui/event-bus-listener";
