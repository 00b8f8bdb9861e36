import Box from "@mui/material/Box";
import { useAfterHydration } from "@quarn/core/react";
import { useWatch } from "@quarn/provider/react";
import { AsynDataStateCartX, cartProvider } from "@quarn/quarn-application";
import type { ReactNode } from "react";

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
    <Box sx={{ position: "relative", display: "inline-flex" }}>
      {icon}
      {shown && (
        <Box
          data-testid="cart-badge"
          sx={{
            position: "absolute",
            insetInlineStart: 1,
            insetInlineEnd: 0,
            bottom: raised ? 12 : 8,
            marginInline: "auto",
            width: "fit-content",
            minWidth: 14,
            p: "2px",
            borderRadius: "50%",
            bgcolor: badgeColor,
            color: countColor ?? "primary.main",
            fontFamily: "Roboto, sans-serif",
            fontSize: 8,
            fontWeight: 700,
            lineHeight: 1.25,
            textAlign: "center",
            whiteSpace: "nowrap",
          }}
        >
          {count}
        </Box>
      )}
    </Box>
  );
}
