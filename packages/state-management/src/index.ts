// The bus loggers are the communicator's; the package hands them to the logger service at start-up.
export { CommunicatorLogger } from "@quarn/communicator";
export * from "./application/state-management-initializer-service";
export * from "./controller/communicatable-controller";
export * from "./controller/controller-events";
export * from "./controller/orchestrator";
export * from "./controller/reaction-mixins";
export * from "./controller/state-controller";
export * from "./data/async-data-state";
export * from "./data/data-controller";
export * from "./data/multi-source-data-controller";
export * from "./data/request-entity-list";
export * from "./data/simple-data-controller";
export * from "./entity/identifiable-entity";
export * from "./util/can-be-empty";
export * from "./util/value-state-notifier";
