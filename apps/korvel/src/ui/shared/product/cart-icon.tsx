import { useAfterHydration } from "@quarn/core/react";
import { useWatch } from "@quarn/provider/react";
import { AsynDataStateCartX, cartProvider } from "@quarn/quarn-application";
import type { ReactNode } from "react";
import "./cart-icon.css";

const cartItemsCount = cartProvider.select(AsynDataStateCartX.cartItemsCount);

export interface CartIconProps {
  readonly icon: ReactNode;
  readonly raised?: boolean;
  readonly badgeColor: string;
  /** The theme's primary colour by default. */
  readonly countColor?: string;
}

/** The cart icon with the number of items in the cart as a badge; no badge while it is 0. */
export function CartIcon({ icon, raised = false, badgeColor, countColor }: CartIconProps): ReactNode {
  const count = useWatch(cartItemsCount);
  // No badge until hydrated: the server's markup is the same for every customer.
  const shown = useAfterHydration(count > 0, false);
  return (
    <div className="k-cart-icon">
      {icon}
      {shown && (
        <div
          data-testid="cart-badge"
          className="k-cart-icon__badge"
          data-raised={raised ? "" : undefined}
          style={{ backgroundColor: badgeColor, color: countColor }}
        >
          {count}
        </div>
      )}
    </div>
  );
}
