/*
 * Opens a sheet listing the products a promotion line can give and turns a tap on one into a
 * change request. `showPromotionPicker` reads the line's options, fills their gaps with defaults
 * and owns both effects of a pick: starting the change and closing the sheet. `PromotionPicker`
 * only draws the rows and reports the tapped product through `onPick`, so it needs neither the
 * provider nor the router.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import type { ViewRef } from "@quarn/provider/react";
import {
  type AvailablePromotionProduct,
  type CartProduct,
  ChangePromoProductVariantArg,
  changePromoProductProvider,
} from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import type { Router } from "@quarn/router";
import type { ReactNode } from "react";
import { useS } from "../../l10n";

/**
 * The sheet of the products a promotion line may give. Another product starts the change at once and
 * closes the sheet; the chosen one is highlighted and takes no tap.
 */
export function showPromotionPicker(router: Router, ref: ViewRef, line: CartProduct): void {
  // A line without promotion options opens nothing. Options that lack a product list still open
  // the sheet, with its title above no rows.
  const options = line.promotionOptions;
  if (!options) return;
  void router.showSheet<void>((close) => (
    <PromotionPicker
      products={options.availableProducts ?? []}
      chosen={options.chosen ?? null}
      onPick={(product) => {
        // The caller's `ref` is used because this is a plain function and cannot call hooks.
        // `processTask` hands back a function, and the trailing call runs it.
        void ref
          .read(changePromoProductProvider.notifier)
          .processTask(
            new ChangePromoProductVariantArg(
              product.id,
              options.parentProductId ?? 0,
              options.ruleId ?? null,
            ),
          )();
        // Runs without waiting for the change, so the sheet goes away whatever the outcome, and
        // nothing in the sheet reports it.
        close();
      }}
    />
  ));
}

export interface PromotionPickerProps {
  readonly products: readonly AvailablePromotionProduct[];
  /**
   * Compared with each product's `id`; null highlights no row and leaves them all tappable.
   */
  readonly chosen: number | null;
  readonly onPick: (product: AvailablePromotionProduct) => void;
}

export function PromotionPicker({ products, chosen, onPick }: PromotionPickerProps): ReactNode {
  const s = useS();
  return (
    <Box
      data-testid="promotion-picker"
      sx={{ maxHeight: "calc(100vh - 100px)", overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      <Typography variant="h5" sx={{ color: "primary.main", p: 2 }}>
        {s.selectAProduct}
      </Typography>
      <Divider />
      <Box sx={{ pt: 1, pb: "calc(32px + env(safe-area-inset-bottom, 0px))" }}>
        {products.map((product) => {
          // With `chosen` 12 and products 12 and 15, row 12 is highlighted and gets no click
          // handler, while row 15 calls `onPick`. This is what keeps the product already given
          // from being requested again.
          const selected = product.id === chosen;
          return (
            <ListItemButton
              key={product.id}
              selected={selected}
              aria-pressed={selected}
              onClick={selected ? undefined : () => onPick(product)}
              sx={{ gap: 2, cursor: selected ? "default" : undefined }}
            >
              <Box
                sx={(theme) => ({
                  width: 54,
                  height: 54,
                  flex: "none",
                  border: "1.5px solid",
                  borderColor: selected ? theme.palette.primary.main : theme.palette.action.hover,
                })}
              >
                <QuarnNetworkImage
                  url={product.image}
                  fit="contain"
                  width="100%"
                  height="100%"
                  alt={product.name}
                />
              </Box>
              <Typography
                sx={{
                  color: selected ? "primary.main" : undefined,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {product.name}
              </Typography>
            </ListItemButton>
          );
        })}
      </Box>
    </Box>
  );
}
