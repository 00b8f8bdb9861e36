import type { Failure, ServerFailure, ServerSuccessResult } from "@quarn/core";
import type { SimpleRepository } from "@quarn/simple";
import {
  AsyncDataLoaded,
  type AsyncDataState,
  DataController,
  HandleReloadEventMixin,
} from "@quarn/state-management";
import type * as E from "fp-ts/Either";
import * as O from "fp-ts/Option";
import * as TE from "fp-ts/TaskEither";
import { HandleReloadAuthWhenInFailure } from "../../application/reload-auth/handle-reload-auth-when-in-failure";
import { Cart } from "./entity/cart";

/** The repository of GET "/cart/list". */
export type CartRepository = SimpleRepository<ServerFailure, ServerSuccessResult<Cart>>;

/**
 * The app's one holder of the server's cart. The customer's unsaved quantity changes live inside the
 * loaded cart (`pendingQuantityUpdates`), so every successful reload, which brings the server's cart
 * without them, drops them. A reload keeps the loaded cart on screen, marked refreshing; when the
 * authentication state or the remote settings failed as well, they are asked to load again first.
 */
export class CartController extends HandleReloadAuthWhenInFailure(
  HandleReloadEventMixin(DataController<void, Cart>),
) {
  constructor(readonly repository: CartRepository) {
    super({ valueType: Cart.type, shouldLoadDataInitially: true });
  }

  override get useRefreshAfterInitialLoad(): boolean {
    return true;
  }

  override onFetch(): Promise<E.Either<Failure, Cart>> {
    return TE.map((envelope: ServerSuccessResult<Cart>) => envelope.result)(this.repository.process())();
  }

  override handleReloadDataEvent(): void {
    this.retry();
  }

  /**
   * Records the quantity wanted for a line; going back to the saved quantity cancels the change. Only a
   * loaded cart changes, and only for a key one of its lines has.
   */
  updatePendingQuantity(itemHashKey: string, quantity: number): void {
    const state = O.toNullable(this.state.loadedOption);
    if (!state) return;
    const cart = state.value;
    const line = cart.products.find((product) => product.itemHashKey === itemHashKey);
    if (!line) return;
    const pending = new Map(cart.pendingQuantityUpdates);
    if (quantity === line.quantity) pending.delete(itemHashKey);
    else pending.set(itemHashKey, quantity);
    this.setState(state.copyWith({ value: cart.copyWith({ pendingQuantityUpdates: pending }) }));
  }
}

/** What the cart badge reads of the cart's state. */
export const AsynDataStateCartX = {
  /** The loaded cart's saved quantities added up (also while refreshing or cached); 0 otherwise. */
  cartItemsCount(state: AsyncDataState<Cart>): number {
    return state instanceof AsyncDataLoaded ? state.value.getProductsCount : 0;
  },
};
