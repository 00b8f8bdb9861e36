import { controllerRuntimeProvider, PagedDataMetaController } from "@quarn/state-management";
import { productPagesRepository } from "../product/product-query-controller";
import { wishlistStatusProvider } from "./provider";
import { WishlistController } from "./wishlist-controller";

/** The wishlist, page by page, in step with the status store. */
export const simpleWishlistProvider = PagedDataMetaController.provider(
  (ref) =>
    new WishlistController(
      ref.read(wishlistStatusProvider.notifier),
      productPagesRepository(ref.watch(controllerRuntimeProvider), "/wishlist/retrieve"),
    ),
  { name: "simpleWishlistProvider" },
);
