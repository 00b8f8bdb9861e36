export * from "./consumer/data-consumer";
export * from "./consumer/data-delegate";
export * from "./consumer/form-consumer";
export * from "./consumer/page-steps-consumer";
export * from "./consumer/paged-consumer";
export * from "./consumer/paged-view";
export * from "./consumer/state-management-config";
export * from "./controller/use-bus";
