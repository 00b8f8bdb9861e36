import { DebouncedFuture } from "@quarn/simple";
import { networkMapSyncDelay } from "@quarn/state-management";
import { wishlistStatusControllerKey } from "./wishlist-status-controller";

export const FutureFuncDebouncedArg1X = {
  /** Runs `f(argument)` debounced under the wishlist's tag, 2 seconds after the last call. */
  debounced: <A, T>(f: (argument: A) => Promise<T>, argument: A): Promise<T> =>
    new DebouncedFuture(() => f(argument), wishlistStatusControllerKey, networkMapSyncDelay).call(),
};
