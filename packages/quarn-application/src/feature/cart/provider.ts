import { provider } from "@quarn/provider";
import { controllerRuntimeProvider, DataController } from "@quarn/state-management";
import { fetchRepository } from "../../data/fetch-repository";
import { CartController } from "./cart-controller";
import { Cart } from "./entity/cart";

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
