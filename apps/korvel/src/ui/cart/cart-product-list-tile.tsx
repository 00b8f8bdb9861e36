/*
 * Draws one cart row and reports what the user does through callbacks, holding no state itself.
 * Two flags of the product decide what is shown: whether it has promotion options and whether it
 * is free. The row as a whole is clickable, so the controls nested in it must stop their clicks
 * from bubbling up to it.
 */
import ChangeCircleOutlined from "@mui/icons-material/ChangeCircleOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { NumX } from "@quarn/core";
import { ExplicitDismissible } from "@quarn/extended-ui/react";
import type { CartProduct } from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import type { ReactNode } from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { QuantityCounter } from "../shared/product/quantity-counter";

export interface CartProductListTileProps {
  readonly product: CartProduct;
  /**
   * Passed apart from the product because the cart screen supplies the quantity to display, which
   * takes in changes not yet saved.
   */
  readonly quantity: number;
  /** Its removal succeeded: the row slides out. */
  readonly removed: boolean;
  /**
   * Can fire only for rows that draw the counter, so not for free products or those with promotion
   * options.
   */
  readonly onQuantityChanged: (quantity: number) => void;
  readonly onTap: () => void;
  /**
   * The action icon calls either this or `onChangePromoProduct`, never both.
   */
  readonly onRemove: () => void;
  readonly onChangePromoProduct: () => void;
}

/** One line of the cart: picture, name, its action icon, the counter and the unit price. */
export function CartProductListTile({
  product,
  quantity,
  removed,
  onQuantityChanged,
  onTap,
  onRemove,
  onChangePromoProduct,
}: CartProductListTileProps): ReactNode {
  const s = useS();
  // Picks the icon, its label and its handler together; the three must keep testing the same flag,
  // or the button would announce one action and perform another.
  const promotion = product.hasPromoOptions;
  // The counter and the price are decided separately. A product with promotion options that isn't
  // free has no counter but still shows its price, while a free one shows the free label whatever
  // its other flag says.
  const counted = !promotion && !product.freeProduct;
  return (
    <ExplicitDismissible dismissed={removed}>
      <Box data-testid="cart-row" data-item-key={product.itemHashKey}>
        {/* The whole row opens the product for a pointer; its name is the control for a keyboard. */}
        <Box
          onClick={onTap}
          sx={{
            cursor: "pointer",
            display: "flex",
            alignItems: "flex-start",
            gap: 1,
            minHeight: 108,
            mx: 2,
            my: 0.75,
            textAlign: "start",
            borderRadius: 1,
          }}
        >
          <Box
            sx={{ width: 82, height: 82, borderRadius: 2, overflow: "hidden", bgcolor: "background.paper" }}
          >
            <QuarnNetworkImage url={product.image} fit="cover" width={82} height={82} alt={product.name} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
              <ButtonBase
                component="div"
                onClick={(event) => {
                  // The name sits inside the clickable row, so without this one click would run
                  // `onTap` twice.
                  event.stopPropagation();
                  onTap();
                }}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  justifyContent: "flex-start",
                  textAlign: "start",
                  font: "inherit",
                }}
              >
                <Typography variant="body1" sx={{ fontWeight: 700 }} data-testid="cart-row-name">
                  {product.name}
                </Typography>
              </ButtonBase>
              <ButtonBase
                aria-label={promotion ? s.selectAProduct : s.remove}
                onClick={(event) => {
                  // Without this, removing a line or changing its promotion product would also
                  // open the product's page. The box around the counter stops clicks for the same
                  // reason.
                  event.stopPropagation();
                  if (promotion) onChangePromoProduct();
                  else onRemove();
                }}
                sx={{ borderRadius: 1, p: 0.5 }}
              >
                {promotion ? (
                  <ChangeCircleOutlined sx={{ fontSize: 20 }} />
                ) : (
                  <AppIcon icon={AppIconCode.clear} size={20} />
                )}
              </ButtonBase>
            </Box>
            <Box sx={{ mt: 2, display: "flex", alignItems: "center", gap: 1 }}>
              {counted && (
                <Box onClick={(event) => event.stopPropagation()}>
                  <QuantityCounter quantity={quantity} onChanged={onQuantityChanged} buttonColor="#fff" />
                </Box>
              )}
              <Box sx={{ flex: 1 }} />
              {product.freeProduct ? (
                <Typography sx={{ fontSize: 16, fontWeight: 700, color: "secondary.dark" }}>
                  {s.free}
                </Typography>
              ) : (
                <Typography sx={{ fontSize: 16, fontWeight: 700, color: "secondary.dark" }}>
                  {s.priceLyd(NumX.toFixedFormatted(product.price))}
                </Typography>
              )}
            </Box>
            <Box sx={{ height: 8 }} />
          </Box>
        </Box>
        <Divider />
      </Box>
    </ExplicitDismissible>
  );
}
