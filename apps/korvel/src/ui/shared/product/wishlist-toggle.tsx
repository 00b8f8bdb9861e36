import { useAfterHydration } from "@quarn/core/react";
import { useProviderRef, useWatch } from "@quarn/provider/react";
import { type Product, wishlistStatusProvider } from "@quarn/quarn-application";
import { BoolSimpleNetworkMapNotifierX } from "@quarn/state-management";
import type { ReactNode } from "react";
import { useS } from "../../../l10n";
import "../plain-button.css";
import "./wishlist-toggle.css";

export interface WishlistToggleProps {
  readonly product: Product;
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
}

/** The heart: the product's local wishlist status, toggled at once and sent to the server later. */
export function WishlistToggle({ product, icon, activeIcon }: WishlistToggleProps): ReactNode {
  useWatch(wishlistStatusProvider);
  const ref = useProviderRef();
  const s = useS();
  const store = ref.read(wishlistStatusProvider.notifier);
  // A guest's heart until hydrated: the server's markup is the same for every customer.
  const listed = useAfterHydration(store.isWishListed(product), false);
  return (
    <button
      type="button"
      className="k-plain-button k-wishlist-toggle"
      aria-label={s.wishList}
      aria-pressed={listed}
      onClick={(event) => {
        event.stopPropagation();
        BoolSimpleNetworkMapNotifierX.toggleStatus(store, product);
      }}
    >
      {listed ? activeIcon : icon}
    </button>
  );
}
