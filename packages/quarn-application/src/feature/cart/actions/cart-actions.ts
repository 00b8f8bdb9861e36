import type { BusEvent } from "@quarn/communicator";
import { type Failure, type ServerFailure, type ServerSuccessResult, t } from "@quarn/core";
import type { SimpleRepository } from "@quarn/simple";
import {
  ActionControllerWithParam,
  type ActionState,
  ActionSuccess,
  AppMessageEvent,
  ReloadControllerEvent,
} from "@quarn/state-management";
import type { TaskEither } from "fp-ts/TaskEither";
import * as TE from "fp-ts/TaskEither";
import { CartController } from "../cart-controller";
import type { ProductCartQuantityUpdate } from "../entity/cart";
import { UpdateCartProductResult, type UpdateCartResult } from "../entity/update-cart-result";

/** A cart endpoint whose answer's result is not read. */
export type CartChangeRepository = SimpleRepository<ServerFailure, ServerSuccessResult<unknown>>;

/** The repository of POST "/cart/multiple-update". */
export type UpdateMultipleCartRepository = SimpleRepository<
  ServerFailure,
  ServerSuccessResult<UpdateCartResult>
>;

/** What to add: a product, how many, and the variation for a product that has variations. */
export class AddToCartArg {
  constructor(
    readonly productId: number,
    readonly quantity: number,
    readonly variationId: number | null = null,
  ) {}
}

/** The line to remove: its product id and its item hash key. */
export class RemoveCartProductArg {
  constructor(
    readonly productId: number,
    readonly itemKey: string,
  ) {}
}

/** The product a promotion gives from now on, with the promotion's parent product and rule. */
export class ChangePromoProductVariantArg {
  constructor(
    readonly productId: number,
    readonly parentProductId: number,
    readonly ruleId: string | null = null,
  ) {}
}

const reloadCart = (): BusEvent => ReloadControllerEvent.of(CartController);

const message = (envelope: ServerSuccessResult<unknown>): string | null => envelope.message;

/**
 * A change of the server's cart whose success reloads the cart. A second tap while one runs sends
 * nothing.
 */
abstract class CartChangeController<P> extends ActionControllerWithParam<P, string | null> {
  constructor(readonly repository: CartChangeRepository) {
    super(t.nullable(t.string));
  }

  override get isSingleFlight(): boolean {
    return true;
  }

  /** The form fields sent. */
  abstract fields(param: P): Record<string, unknown>;

  onAction(param: P): TaskEither<Failure, string | null> {
    return TE.map(message)(this.repository.process({ data: this.fields(param) }));
  }

  override mapStateToBusEvents(state: ActionState<string | null>): Iterable<BusEvent> {
    return state instanceof ActionSuccess ? [reloadCart()] : super.mapStateToBusEvents(state);
  }
}

/** Adds a product to the cart; a success also shows the server's message under "add_to_cart_event". */
export class AddToCartController extends CartChangeController<AddToCartArg> {
  fields(arg: AddToCartArg): Record<string, unknown> {
    return { product_id: arg.productId, qty: arg.quantity, variation_id: arg.variationId };
  }

  override mapStateToBusEvents(state: ActionState<string | null>): Iterable<BusEvent> {
    return state instanceof ActionSuccess
      ? [reloadCart(), AppMessageEvent.success(state.data ?? "", "add_to_cart_event")]
      : super.mapStateToBusEvents(state);
  }
}

/** Removes one line of the cart. */
export class RemoveCartProductController extends CartChangeController<RemoveCartProductArg> {
  fields(arg: RemoveCartProductArg): Record<string, unknown> {
    return { product_id: arg.productId, item_key: arg.itemKey };
  }
}

/** Changes the product that a promotion gives. */
export class ChangePromoProductVariantController extends CartChangeController<ChangePromoProductVariantArg> {
  fields(arg: ChangePromoProductVariantArg): Record<string, unknown> {
    return { product_id: arg.productId, r_id: arg.ruleId, parent_product_id: arg.parentProductId };
  }
}

/** The query of a multiple update: products[i][product_id], [qty], [variation_id], [item_key] per change. */
function multipleUpdateQuery(updates: readonly ProductCartQuantityUpdate[]): Record<string, string> {
  const query: Record<string, string> = {};
  updates.forEach((update, i) => {
    const line = update.product;
    query[`products[${i}][product_id]`] = String(line.id);
    query[`products[${i}][qty]`] = String(update.quantity);
    query[`products[${i}][variation_id]`] = String(line.variationId);
    query[`products[${i}][item_key]`] = line.itemHashKey;
  });
  return query;
}

/**
 * The server's rows matched to the lines that were sent: refused lines first, then saved ones, each
 * with the local line. A row naming no sent line is left out.
 */
function matchUpdateResults(
  result: UpdateCartResult,
  sent: readonly ProductCartQuantityUpdate[],
): UpdateCartProductResult[] {
  const rows = [
    ...result.errors.map((row) => [row, false] as const),
    ...result.successes.map((row) => [row, true] as const),
  ];
  const out: UpdateCartProductResult[] = [];
  for (const [row, isSuccess] of rows) {
    const change = sent.find((update) => update.product.itemHashKey === row.itemKey);
    if (change)
      out.push(new UpdateCartProductResult({ message: row.message, isSuccess, product: change.product }));
  }
  return out;
}

/**
 * Saves every pending quantity change at once; the value is each line's outcome, refused lines first.
 * A success as a whole reloads the cart (before the success state), even when some lines were refused.
 */
export class UpdateMultipleCartProductController extends ActionControllerWithParam<
  readonly ProductCartQuantityUpdate[],
  UpdateCartProductResult[]
> {
  constructor(readonly repository: UpdateMultipleCartRepository) {
    super(t.list(UpdateCartProductResult.type));
  }

  override get isSingleFlight(): boolean {
    return true;
  }

  onAction(updates: readonly ProductCartQuantityUpdate[]): TaskEither<Failure, UpdateCartProductResult[]> {
    return TE.map((envelope: ServerSuccessResult<UpdateCartResult>) =>
      matchUpdateResults(envelope.result, updates),
    )(this.repository.process({ queries: multipleUpdateQuery(updates) }));
  }

  override onSuccessProcess(): void {
    this.fireToEventBus(reloadCart());
  }
}
