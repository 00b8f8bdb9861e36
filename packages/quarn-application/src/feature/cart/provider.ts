import { holderProvider, provider } from "@quarn/provider";
import { controllerRuntimeProvider, DataController } from "@quarn/state-management";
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
export const simpleCartRepositoryProvider = provider(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/cart/list", Cart.type),
  {
    name: "simpleCartRepositoryProvider",
  },
);

/** The app's cart, fetched on first read and kept for the whole run. */
export const cartProvider = DataController.provider(
  (ref) => new CartController(ref.read(simpleCartRepositoryProvider)),
  { name: "cartProvider" },
);

/** Adding to the cart; lives for the whole run, so its last state stays until the next add. */
export const addToCartProvider = holderProvider(
  (ref) =>
    new AddToCartController(postRepository(ref.watch(controllerRuntimeProvider), "/cart/add")).start(
      ref.watch(controllerRuntimeProvider),
    ),
  { name: "addToCartProvider" },
);

/** Removing a line; lives with the cart screen. */
export const removeCartProductProvider = holderProvider(
  (ref) =>
    new RemoveCartProductController(
      postRepository(ref.watch(controllerRuntimeProvider), "/cart/remove"),
    ).start(ref.watch(controllerRuntimeProvider)),
  { name: "removeCartProductProvider", autoDispose: true },
);

/** Changing a promotion's product; lives with the cart screen. */
export const changePromoProductProvider = holderProvider(
  (ref) =>
    new ChangePromoProductVariantController(
      postRepository(ref.watch(controllerRuntimeProvider), "/cart/discount-rules/change-product"),
    ).start(ref.watch(controllerRuntimeProvider)),
  { name: "changePromoProductProvider", autoDispose: true },
);

/** Saving the pending quantities; lives with the cart screen. */
export const updateMultipleCartProductsProvider = holderProvider(
  (ref) =>
    new UpdateMultipleCartProductController(
      postRepository(ref.watch(controllerRuntimeProvider), "/cart/multiple-update", UpdateCartResult.type),
    ).start(ref.watch(controllerRuntimeProvider)),
  { name: "updateMultipleCartProductsProvider", autoDispose: true },
);
