import { BusEvent, BusEventType } from "@quarn/communicator";
import { t } from "@quarn/core";
import type { ILocalStorage } from "@quarn/local-storage";
import { type ControllerRuntime, SimpleNetworkMapNotifier } from "@quarn/state-management";
import { Product } from "../../domain/entity/product/product";
import type { WishlistStatusRepoProxy } from "./wishlist-status-repo-proxy";

/** The local-storage key of the pending wishlist jobs, the tag of their debounce and the key of their done event. */
export const wishlistStatusControllerKey = "wishlist_status_controller_key";

/** Fired on every announced change of a product's shown wishlist status. */
export class UpdateWishlistStatusEvent extends BusEvent {
  static readonly type = t.cls("UpdateWishlistStatusEvent", UpdateWishlistStatusEvent, {
    extends: [BusEventType],
  });

  constructor(
    readonly id: number,
    /** The product kept for the id; absent only when none was kept. */
    readonly product: Product | null,
    readonly status: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `UpdateWishlistStatusEvent(id: ${this.id}, status: ${this.status})`;
  }
}

/**
 * Whether each product the user touched is in the wishlist. A heart flips at once; the change
 * reaches the server about two seconds after the last change, one request per product, and a
 * refusal flips it back with an error message. Pending changes survive a restart.
 */
export class WishlistStatusController extends SimpleNetworkMapNotifier<boolean, Product> {
  /** `runtime`: whose buses, debouncer and storage it uses; `storage` replaces the runtime's. */
  constructor(repository: WishlistStatusRepoProxy, runtime: ControllerRuntime, storage?: ILocalStorage) {
    super({
      key: wishlistStatusControllerKey,
      statusType: t.bool,
      modelType: Product.type,
      statusGetter: (product) => product.inWishlist,
      argsGetter: { data: ([id, status]) => ({ id, status }) },
      repository,
      storage: storage ?? runtime.localStorage,
      debouncer: runtime.debouncer,
      communicator: runtime.communicator,
      logger: runtime.logger,
    });
    this.init();
    void this.scheduleSyncToRemote();
  }

  /** The status the heart of the product shows. */
  isWishListed(product: Product): boolean {
    return this.getLocalStatus(product.id, product.inWishlist);
  }

  override onSetLocalStatus(id: number, product: Product | null, status: boolean): void {
    this.communicator.fireToAll(new UpdateWishlistStatusEvent(id, product, status));
    this.notifyListeners();
  }
}
