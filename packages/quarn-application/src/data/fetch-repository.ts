import { ServerFailure, ServerSuccessResult, type TypeToken } from "@quarn/core";
import {
  SimpleRemoteEntry,
  SimpleRemoteEntryType,
  SimpleRepository,
  type SimpleRuntime,
} from "@quarn/simple";

/** The repository of a GET endpoint answering the success envelope of a `T`, over the runtime's client. */
export function fetchRepository<T>(
  runtime: SimpleRuntime,
  path: string,
  resultType: TypeToken<T>,
): SimpleRepository<ServerFailure, ServerSuccessResult<T>> {
  return SimpleRepository(
    new SimpleRemoteEntry(path, SimpleRemoteEntryType.fetch, ServerSuccessResult.type(resultType)),
    ServerFailure.type,
    runtime,
  );
}
