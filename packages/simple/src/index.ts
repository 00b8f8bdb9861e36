export * from "./data/simple-data-source";
export * from "./data/simple-repository-impl";
export * from "./data/simple-service";
export * from "./domain/simple-api";
export * from "./domain/simple-remote-entry";
export type { ProcessArgs, SimpleFailure } from "./domain/simple-repository";
export * from "./domain/simple-repository-combinators";
export * from "./util/debouncer";
export * from "./util/debug-print";
