import { Failure, ServerFailure, ServerSuccessResult, t } from "@quarn/core";
import {
  type ProcessArgs,
  type SimpleFailure,
  SimpleRemoteEntry,
  SimpleRemoteEntryType,
  SimpleRepository,
  type SimpleRuntime,
} from "@quarn/simple";
import { type NetworkMapJobRepository, NetworkMapSyncJobSuccessEntry } from "@quarn/state-management";
import * as E from "fp-ts/Either";
import type { TaskEither } from "fp-ts/TaskEither";

/** A wishlist job without a boolean "status". */
export class WishlistToggleNoStatusPassedError extends Failure {
  static override readonly type = t.cls(
    "WishlistToggleNoStatusPassedError",
    WishlistToggleNoStatusPassedError,
    {
      extends: [Failure.type],
    },
  );
  readonly code = "WishlistToggleNoStatusPassedError";
}

/** A wishlist job without an integer "id". */
export class WishlistToggleNoIdPassedError extends Failure {
  static override readonly type = t.cls("WishlistToggleNoIdPassedError", WishlistToggleNoIdPassedError, {
    extends: [Failure.type],
  });
  readonly code = "WishlistToggleNoIdPassedError";
}

/** The server's answer to adding a product that is already in the wishlist: the wanted state holds. */
const alreadyExistCode = "ALREADY_EXIST";

type Envelope = ServerSuccessResult<unknown>;
const envelope = ServerSuccessResult.type(t.dynamic);

/** The value under `key` in the queries, else the data, else the path parameters. */
function lookup(args: ProcessArgs, key: string): unknown {
  for (const source of [args.queries, args.data, args.pathParams]) {
    if (source !== undefined && key in source) return source[key];
  }
  return undefined;
}

/**
 * The repository of one wishlist job: an add when its "status" is true, a remove otherwise. The
 * server's message is not used; "ALREADY_EXIST" counts as done.
 */
/** What a wishlist job fails with: the server's failure, or a job without its status or id. */
export type WishlistStatusJobFailure =
  ServerFailure | WishlistToggleNoStatusPassedError | WishlistToggleNoIdPassedError;

export class WishlistStatusRepoProxy implements NetworkMapJobRepository<boolean, WishlistStatusJobFailure> {
  declare readonly __failure?: WishlistStatusJobFailure;

  constructor(
    readonly add: SimpleRepository<ServerFailure, Envelope>,
    readonly remove: SimpleRepository<ServerFailure, Envelope>,
  ) {}

  /** The jobs of "/wishlist/add" and "/wishlist/remove" over the runtime's client. */
  static over(runtime: SimpleRuntime): WishlistStatusRepoProxy {
    const post = (path: string) =>
      SimpleRepository(
        new SimpleRemoteEntry(path, SimpleRemoteEntryType.post, envelope),
        ServerFailure.type,
        runtime,
      );
    return new WishlistStatusRepoProxy(post("/wishlist/add"), post("/wishlist/remove"));
  }

  process(
    args: ProcessArgs = {},
  ): TaskEither<
    SimpleFailure<WishlistStatusJobFailure>,
    ServerSuccessResult<NetworkMapSyncJobSuccessEntry<number, boolean>>
  > {
    return async () => {
      const status = lookup(args, "status");
      if (typeof status !== "boolean") return E.left(new WishlistToggleNoStatusPassedError());
      if (!Number.isInteger(lookup(args, "id"))) return E.left(new WishlistToggleNoIdPassedError());
      const outcome = await (status ? this.add : this.remove).process(args)();
      const done = new ServerSuccessResult(new NetworkMapSyncJobSuccessEntry<number, boolean>());
      if (E.isRight(outcome)) return E.right(done);
      return outcome.left.code === alreadyExistCode ? E.right(done) : E.left(outcome.left);
    };
  }
}
