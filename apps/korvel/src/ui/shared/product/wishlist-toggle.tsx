import IconButton from "@mui/material/IconButton";
import { useAfterHydration } from "@quarn/core/react";
import { useProviderRef, useWatch } from "@quarn/provider/react";
import { type Product, wishlistStatusProvider } from "@quarn/quarn-application";
import { BoolSimpleNetworkMapNotifierX } from "@quarn/state-management";
import type { ReactNode } from "react";
import { useS } from "../../../l10n";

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
    <IconButton
      aria-label={s.wishList}
      aria-pressed={listed}
      onClick={(event) => {
        event.stopPropagation();
        BoolSimpleNetworkMapNotifierX.toggleStatus(store, product);
      }}
      // The least tap target size, with the margin giving back what the icon does not fill.
      sx={{ p: 0, minWidth: 24, minHeight: 24, m: "-2px", bgcolor: "transparent" }}
    >
      {listed ? activeIcon : icon}
    </IconButton>
  );
}
