import type { Failure } from "@quarn/core";
import {
  HandlePagedReloadEventMixin,
  type PagedDataMeta,
  type PagedDataMetaState,
  SimplePagedDataMetaController,
} from "@quarn/state-management";
import * as E from "fp-ts/Either";
import * as O from "fp-ts/Option";
import { HandlePagedReloadAuthWhenInFailure } from "../../application/reload-auth/handle-reload-auth-when-in-failure";
import { Product } from "../../domain/entity/product/product";
import type { ProductPagesRepository } from "../product/product-query-controller";
import { UpdateWishlistStatusEvent, type WishlistStatusController } from "./wishlist-status-controller";

/**
 * The signed-in customer's wishlist, page by page from "/wishlist/retrieve", kept in step with the
 * local wishlist statuses: a fetch waits for a sync under way, a page shows the statuses still to be
 * sent, and every change of a status adds the product to the loaded list or takes it out.
 */
export class WishlistController extends HandlePagedReloadAuthWhenInFailure(
  HandlePagedReloadEventMixin(SimplePagedDataMetaController<Product>),
) {
  constructor(
    readonly statusStore: WishlistStatusController,
    repository: ProductPagesRepository,
  ) {
    super(Product.type, repository);
  }

  override onInit(): void | Promise<void> {
    const previous = super.onInit();
    this.onBusEvent(UpdateWishlistStatusEvent.type, (event) => this.onStatusChange(event));
    return previous;
  }

  override async onFetch(page = 1): Promise<E.Either<Failure, PagedDataMetaState<Product>>> {
    await this.statusStore.syncCompleter?.future;
    const result = await super.onFetch(page);
    return E.map((state: PagedDataMetaState<Product>) => this.validateLocally(state, page))(result);
  }

  /**
   * Marks the page's products as in the wishlist, unless a status still to be sent says otherwise.
   * The first page also begins with the products whose addition is still to be sent.
   */
  private validateLocally(state: PagedDataMetaState<Product>, page: number): PagedDataMetaState<Product> {
    const products = state.data.data.map((listed) => {
      const product = listed.markWishlistStatusAs(true);
      const entry = this.statusStore.getEntryOrNull(product.id);
      return entry === null || entry.localStatus ? product : product.markWishlistStatusAs(false);
    });
    const listed = new Set(products.map((p) => p.id));
    const pending =
      page === 1
        ? [...this.statusStore.entries.values()].flatMap((entry) =>
            entry.localStatus && !entry.syncedStatus && entry.model && !listed.has(entry.model.id)
              ? [entry.model.markWishlistStatusAs(true)]
              : [],
          )
        : [];
    return state.copyWith({
      data: state.data.copyWith({
        data: [...pending, ...products],
        total: state.data.total + pending.length,
      }),
    });
  }

  /** Adds the product to the loaded list, or takes it out; nothing happens while the list is not loaded. */
  private onStatusChange(event: UpdateWishlistStatusEvent): void {
    const current = O.toNullable(this.state.loadedOption);
    if (current === null) return;
    if (event.product === null) {
      this.retry();
      return;
    }
    const page = current.value.data;
    const listed = page.data.some((p) => p.id === event.id);
    let next: PagedDataMeta<Product> | null = null;
    if (event.status && !listed) {
      next = page.copyWith({
        data: [event.product.markWishlistStatusAs(true), ...page.data],
        total: page.total + 1,
      });
    } else if (!event.status && listed) {
      next = page.copyWith({
        data: page.data.filter((p) => p.id !== event.id),
        total: Math.max(0, page.total - 1),
      });
    }
    if (next) this.setState(current.copyWith({ value: current.value.copyWith({ data: next }) }));
  }
}
