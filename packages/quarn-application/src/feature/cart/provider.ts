import { holderProvider, provider } from "@quarn/provider";
import { DataController } from "@quarn/state-management";
import { fetchRepository } from "../../data/fetch-repository";
import { postRepository } from "../../data/post-repository";
import {
  AddToCartController,
  ChangePromoProductVariantController,
  RemoveCartProductController,
  UpdateMultipleCartProductController,
} from "./actions/cart-actions";
import { CartController } from "./cart-controller";
import { Cart } from "./entity/cart";
import { UpdateCartResult } from "./entity/update-cart-result";

/** The repository of the server's cart. */
export const simpleCartRepositoryProvider = provider(() => fetchRepository("/cart/list", Cart.type), {
  name: "simpleCartRepositoryProvider",
});

/** The app's cart, fetched on first read and kept for the whole run. */
export const cartProvider = DataController.provider(
  (ref) => new CartController(ref.read(simpleCartRepositoryProvider)),
  { name: "cartProvider" },
);

/** Adding to the cart; lives for the whole run, so its last state stays until the next add. */
export const addToCartProvider = holderProvider(
  () => new AddToCartController(postRepository("/cart/add")).start(),
  { name: "addToCartProvider" },
);

/** Removing a line; lives with the cart screen. */
export const removeCartProductProvider = holderProvider(
  () => new RemoveCartProductController(postRepository("/cart/remove")).start(),
  { name: "removeCartProductProvider", autoDispose: true },
);

/** Changing a promotion's product; lives with the cart screen. */
export const changePromoProductProvider = holderProvider(
  () =>
    new ChangePromoProductVariantController(postRepository("/cart/discount-rules/change-product")).start(),
  { name: "changePromoProductProvider", autoDispose: true },
);

/** Saving the pending quantities; lives with the cart screen. */
export const updateMultipleCartProductsProvider = holderProvider(
  () =>
    new UpdateMultipleCartProductController(
      postRepository("/cart/multiple-update", UpdateCartResult.type),
    ).start(),
  { name: "updateMultipleCartProductsProvider", autoDispose: true },
);
