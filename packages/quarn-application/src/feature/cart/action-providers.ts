import { type HolderProvider, holderProvider } from "@quarn/provider";
import {
  type ControllerRuntime,
  controllerRuntimeProvider,
  type StateController,
} from "@quarn/state-management";
import { postRepository } from "../../data/post-repository";
import {
  AddToCartController,
  ChangePromoProductVariantController,
  RemoveCartProductController,
  UpdateMultipleCartProductController,
} from "./actions/cart-actions";
import { UpdateCartResult } from "./entity/update-cart-result";

/** Adding to the cart; lives for the whole run, so its last state stays until the next add. */
export const addToCartProvider = holderProvider(
  (ref) =>
    new AddToCartController(postRepository(ref.watch(controllerRuntimeProvider), "/cart/add")).start(
      ref.watch(controllerRuntimeProvider),
    ),
  { name: "addToCartProvider" },
);

/** An action controller made over the runtime, living with the cart screen. */
function cartScreenAction<C extends StateController<unknown, unknown>>(
  make: (runtime: ControllerRuntime) => C,
  name: string,
): HolderProvider<C> {
  return holderProvider(
    (ref) => {
      const runtime = ref.watch(controllerRuntimeProvider);
      return make(runtime).start(runtime);
    },
    { name, autoDispose: true },
  );
}

/** Removing a line; lives with the cart screen. */
export const removeCartProductProvider = cartScreenAction(
  (runtime) => new RemoveCartProductController(postRepository(runtime, "/cart/remove")),
  "removeCartProductProvider",
);

/** Changing a promotion's product; lives with the cart screen. */
export const changePromoProductProvider = cartScreenAction(
  (runtime) =>
    new ChangePromoProductVariantController(postRepository(runtime, "/cart/discount-rules/change-product")),
  "changePromoProductProvider",
);

/** Saving the pending quantities; lives with the cart screen. */
export const updateMultipleCartProductsProvider = cartScreenAction(
  (runtime) =>
    new UpdateMultipleCartProductController(
      postRepository(runtime, "/cart/multiple-update", UpdateCartResult.type),
    ),
  "updateMultipleCartProductsProvider",
);
