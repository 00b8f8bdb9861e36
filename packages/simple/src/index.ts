export {
  SimpleDataSourceImpl,
  SimplePathParamNotSpecifiedError,
  type SimpleRuntime,
} from "./data/simple-data-source";
export { SimpleRepository, SimpleRepositoryImpl } from "./data/simple-repository-impl";
export { type DataMap, postBody, type ServiceCall, SimpleServiceImpl } from "./data/simple-service";
export { SimpleApi, SimpleApiFutureX, SimpleApiOptions, TimeoutOptions } from "./domain/simple-api";
export { SimpleRemoteEntry, SimpleRemoteEntryType } from "./domain/simple-remote-entry";
export type { ProcessArgs, SimpleFailure } from "./domain/simple-repository";
export {
  BatchedRequestsReport,
  type BatchedRequestsSimpleRepository,
  BatchedRequestsSimpleRepositoryImpl,
  type SimpleRepositoryArgsGetter,
  SimpleRepositoryBatchedX,
  SimpleRepositoryFromTaskEither,
  SimpleRepositoryMapperExtensionX,
  SimpleRepositoryMapperImpl,
} from "./domain/simple-repository-combinators";
export { DebouncedFuture, Debouncer, DebouncerImpl } from "./util/debouncer";
export { debugPrint } from "./util/debug-print";
