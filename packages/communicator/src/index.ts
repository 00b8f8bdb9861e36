export {
  AUTH_SCOPE,
  Communicator,
  CommunicatorImpl,
  CommunicatorObserver,
  CommunicatorScopes,
  globalCommunicator,
} from "./communicator";
export {
  CommunicatorLogger,
  EventBusLogger,
  type LogLine,
  RequestReplyBusLogger,
} from "./communicator-logger";
export {
  BusSourceNotAddedError,
  BusSourceNotFoundError,
  DisposedUsageError,
  InvalidCovarianceError,
  NullRequestValueError,
  RequestValueNotFoundError,
} from "./errors";
export { BusEvent, BusEventType } from "./event-bus/bus-event";
export {
  type EventBus,
  EventBusImpl,
  type EventBusObserver,
  type EventHandlerOptions,
  type Remover,
} from "./event-bus/event-bus";
export {
  EventHandler,
  EventHandlerPriority,
  OnEventCanContinue,
  OnEventDoNotContinue,
  type OnEventResult,
  type OnEventReturn,
  OnEventUnmatched,
} from "./event-bus/event-handler";
export { type BusResource, BusResourceType } from "./resource-bus/bus-resource";
export {
  type AnyBusSource,
  BusSource,
  type BusSourceOptions,
  type Disposer,
  SingleValueBusSource,
} from "./resource-bus/bus-source";
export {
  type NullableRequestOptions,
  type RequestOptions,
  type ResourceBus,
  ResourceBusImpl,
  type ResourceBusObserver,
} from "./resource-bus/resource-bus";
