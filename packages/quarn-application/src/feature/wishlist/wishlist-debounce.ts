import { DebouncedFuture, type DebouncerImpl } from "@quarn/simple";
import { networkMapSyncDelay } from "@quarn/state-management";
import { wishlistStatusControllerKey } from "./wishlist-status-controller";

export const FutureFuncDebouncedArg1X = {
  /** Runs `f(argument)` on `debouncer` (a runtime's) under the wishlist's tag, 2 seconds after the last call. */
  debounced: <A, T>(f: (argument: A) => Promise<T>, argument: A, debouncer: DebouncerImpl): Promise<T> =>
    new DebouncedFuture(
      () => f(argument),
      wishlistStatusControllerKey,
      networkMapSyncDelay,
      debouncer,
    ).call(),
};
