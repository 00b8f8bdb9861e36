import { ServerFailure, ServerSuccessResult, type TypeToken, t } from "@quarn/core";
import {
  SimpleRemoteEntry,
  SimpleRemoteEntryType,
  SimpleRepository,
  type SimpleRuntime,
} from "@quarn/simple";

/** The repository of a POST endpoint answering the success envelope of a `T` (any result unless given). */
export function postRepository<T = unknown>(
  runtime: SimpleRuntime,
  path: string,
  resultType: TypeToken<T> = t.dynamic as TypeToken<T>,
): SimpleRepository<ServerFailure, ServerSuccessResult<T>> {
  return SimpleRepository(
    new SimpleRemoteEntry(path, SimpleRemoteEntryType.post, ServerSuccessResult.type(resultType)),
    ServerFailure.type,
    runtime,
  );
}
