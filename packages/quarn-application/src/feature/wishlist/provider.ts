import { holderProvider, provider } from "@quarn/provider";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { WishlistStatusController } from "./wishlist-status-controller";
import { WishlistStatusRepoProxy } from "./wishlist-status-repo-proxy";

/** The repository of one wishlist job. */
export const wishlistStatusRepoProvider = provider(
  (ref) => WishlistStatusRepoProxy.over(ref.watch(controllerRuntimeProvider)),
  {
    name: "wishlistStatusRepoProvider",
  },
);

/** The wishlist status store; views watch it and rebuild when a status changes. */
export const wishlistStatusProvider = holderProvider(
  (ref) =>
    new WishlistStatusController(ref.watch(wishlistStatusRepoProvider), ref.watch(controllerRuntimeProvider)),
  { name: "wishlistStatusProvider" },
);
