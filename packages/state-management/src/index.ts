// The bus loggers are the communicator's; the package hands them to the logger service at start-up.
export { CommunicatorLogger } from "@quarn/communicator";
export * from "./action/action-controller-with-param";
export * from "./action/action-state";
export * from "./action/app-message-event";
export * from "./application/network-map-notifier/bool-simple-network-map-notifier";
export * from "./application/network-map-notifier/network-map-entries";
export * from "./application/network-map-notifier/network-map-notifier";
export * from "./application/network-map-notifier/network-map-report";
export * from "./application/network-map-notifier/simple-network-map-notifier";
export * from "./application/state-management-initializer-service";
export * from "./consumer/data-consumer";
export * from "./consumer/data-delegate";
export * from "./consumer/debug-options";
export * from "./consumer/form-consumer";
export * from "./consumer/page-steps-consumer";
export * from "./consumer/paged-consumer";
export * from "./consumer/paged-view";
export * from "./consumer/state-management-config";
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
<<<<<<< HEAD
export * from "./entity/identifiable-entity";
=======
export * from "./form/form-control";
export * from "./form/form-controller";
export * from "./form/form-controller-state";
export * from "./form/form-controls";
export * from "./form/reactive-form-controller";
>>>>>>> issue-10
export * from "./jserializer";
export * from "./paged/paged-data-meta";
export * from "./paged/paged-data-meta-controller";
export * from "./paged/paged-data-meta-state";
export * from "./paged/paging-controller";
export * from "./paged/simple-paged-data-meta-controller";
export * from "./util/can-be-empty";
export * from "./util/value-state-notifier";
