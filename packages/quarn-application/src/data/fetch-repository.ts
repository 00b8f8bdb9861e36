import { type ServerFailure, ServerSuccessResult, type TypeToken } from "@quarn/core";
import { SimpleRemoteEntry, SimpleRemoteEntryType, SimpleRepository } from "@quarn/simple";

/** The repository of a GET endpoint answering the success envelope of a `T`. */
export function fetchRepository<T>(
  path: string,
  resultType: TypeToken<T>,
): SimpleRepository<ServerFailure, ServerSuccessResult<T>> {
  return SimpleRepository(
    new SimpleRemoteEntry(path, SimpleRemoteEntryType.fetch, ServerSuccessResult.type(resultType)),
  );
}
