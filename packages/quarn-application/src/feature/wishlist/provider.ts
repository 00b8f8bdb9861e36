import { holderProvider, provider } from "@quarn/provider";
import { controllerRuntimeProvider, PagedDataMetaController } from "@quarn/state-management";
import { productPagesRepository } from "../product/product-query-controller";
import { WishlistController } from "./wishlist-controller";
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

/** The wishlist, page by page, in step with the status store. */
export const simpleWishlistProvider = PagedDataMetaController.provider(
  (ref) =>
    new WishlistController(
      ref.read(wishlistStatusProvider.notifier),
      productPagesRepository(ref.watch(controllerRuntimeProvider), "/wishlist/retrieve"),
    ),
  { name: "simpleWishlistProvider" },
);
