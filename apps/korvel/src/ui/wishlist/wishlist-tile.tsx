/*
 * Draws one wishlist product in one of two layouts, chosen by the device size, with the same
 * callbacks behind both. The layouts share the small icon buttons and differ in how a product
 * leaves: the row slides out and calls `remove` at the end, while the card calls it at the click.
 * Tapping the surface opens the product, so the controls lying on it keep their clicks to
 * themselves. The tile changes no list or store; that is left to the callbacks.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { Color } from "@quarn/core";
import { ExplicitDismissible } from "@quarn/extended-ui/react";
import type { Product } from "@quarn/quarn-application";
import { ExListTile, QuarnNetworkImage } from "@quarn/quarn-application/react";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import { type ReactNode, useState } from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { ProductPrice } from "../shared/product/product-price";

/**
 * The callbacks take no argument, so the caller binds each one to the product of this tile.
 */
export interface WishListTileProps {
  readonly product: Product;
  readonly open: () => void;
  /**
   * Called when the tile is done with the product: after the slide for a row, at once for a card.
   */
  readonly remove: () => void;
  /** Opens the quick-add dialog; absent for a guest, who gets no add-to-cart button. */
  readonly addToCart?: () => void;
}

/**
 * The base of both buttons below. It shows an icon without text, so `label` is the only name that
 * a screen reader, or a test looking for the button, can find.
 */
function TileIconButton({
  icon,
  label,
  onClick,
}: {
  /**
   * A code from `AppIconCode`, drawn in the button's own colour through `currentColor`.
   */
  readonly icon: number;
  readonly label: string;
  readonly onClick: () => void;
}): ReactNode {
  return (
    <IconButton
      aria-label={label}
      color="primary"
      onClick={(event) => {
        // The button lies on a surface that opens the product when clicked. Without this, a click
        // on delete in the card would also open the product being removed.
        event.stopPropagation();
        onClick();
      }}
    >
      <AppIcon icon={icon} size={20} color="currentColor" />
    </IconButton>
  );
}

/**
 * Only reports the click; whether the product goes at once or slides out first is decided by the
 * layout that passes `onClick`.
 */
function RemoveButton({ onClick }: { readonly onClick: () => void }): ReactNode {
  return <TileIconButton icon={AppIconCode.delete} label={useS().delete} onClick={onClick} />;
}

/**
 * Drawn only when the tile was given `addToCart`, so it needs no disabled state for guests.
 */
function AddToCartButton({ onClick }: { readonly onClick: () => void }): ReactNode {
  return <TileIconButton icon={AppIconCode.addToCart} label={useS().addToCart} onClick={onClick} />;
}

/** The phone's row: slides out to the right before it is removed; it cannot be swiped away. */
function CompactWishListTile({ product, open, remove, addToCart }: WishListTileProps): ReactNode {
  // Goes one way, from false to true. The delete button sets it, which starts the slide, and
  // `remove` follows through `onDismissed`. Calling `remove` straight from the button would take
  // the row out of the list before it could slide.
  const [dismissed, setDismissed] = useState(false);
  // The image box uses `content-box`, so its padding is added to the 64 px picture: 8 + 64 + 16
  // makes it 88 px wide. With `flex: none` a long name cannot squeeze it; the name is cut short
  // instead.
  return (
    <ExplicitDismissible dismissed={dismissed} onDismissed={remove}>
      <ExListTile
        elevation={0}
        shadowColor={Color.fromARGB(0x1a, 0, 0, 0)}
        margin="6px 16px"
        padding={0}
        onTap={open}
        leading={
          <Box
            sx={{
              py: 1,
              paddingInlineStart: "8px",
              paddingInlineEnd: "16px",
              width: 64,
              height: 64,
              boxSizing: "content-box",
              flex: "none",
            }}
          >
            <QuarnNetworkImage url={product.image} fit="contain" width={64} height={64} alt={product.name} />
          </Box>
        }
      >
        <Box
          sx={{
            width: "100%",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-evenly",
            py: 1,
            paddingInlineEnd: "8px",
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", minHeight: 40 }}>
            <Typography
              variant="body2"
              noWrap
              sx={{ flex: 1, fontWeight: "bold" }}
              data-testid="wishlist-name"
            >
              {product.name}
            </Typography>
            {addToCart && <AddToCartButton onClick={addToCart} />}
          </Box>
          <Box sx={{ height: 10 }} />
          <Divider />
          <Box sx={{ height: 10 }} />
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <ProductPrice product={product} />
            <RemoveButton onClick={() => setDismissed(true)} />
          </Box>
        </Box>
      </ExListTile>
    </ExplicitDismissible>
  );
}

/** The tablet's card: removed at once, without the sliding. */
function LargeWishListTile({ product, open, remove, addToCart }: WishListTileProps): ReactNode {
  // Fills the height its parent gives, which is 240 px on the wishlist screen. The 6 px of padding
  // above and below leave 228 px for the card, and the 120 px picture leaves 108 px for the name,
  // the divider and the price row. A parent without a height would leave the 100% nothing to refer
  // to.
  return (
    <Box sx={{ height: "100%", boxSizing: "border-box", p: "6px 16px" }}>
      {/* The card opens the product for a pointer; its name is the control for a keyboard. */}
      <Box
        data-testid="wishlist-card"
        onClick={open}
        sx={(theme) => ({
          cursor: "pointer",
          width: "100%",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          bgcolor: "background.paper",
          borderRadius: `${theme.shape.borderRadius}px`,
          overflow: "hidden",
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.1)",
        })}
      >
        <Box sx={{ height: 120, flex: "none" }}>
          <QuarnNetworkImage url={product.image} fit="cover" width="100%" height={120} alt={product.name} />
        </Box>
        <Box sx={{ px: 1, display: "flex", flexDirection: "column", flex: 1 }}>
          <ButtonBase
            component="div"
            onClick={(event) => {
              // The card around the name has the same click handler, so without this one click
              // would call `open` twice. `ButtonBase` also calls this handler for Enter and Space,
              // which a plain `div` would not do.
              event.stopPropagation();
              open();
            }}
            sx={{ display: "block", mt: 1, textAlign: "start" }}
          >
            <Typography variant="body2" noWrap sx={{ fontWeight: "bold" }} data-testid="wishlist-name">
              {product.name}
            </Typography>
          </ButtonBase>
          <Divider sx={{ my: 2 }} />
          <Box sx={{ display: "flex", alignItems: "center", mb: 2 }}>
            <ProductPrice product={product} />
            <Box sx={{ flex: 1 }} />
            <RemoveButton onClick={remove} />
            {addToCart && <AddToCartButton onClick={addToCart} />}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** One wishlist product: a row on phones, a card on tablets. */
export function WishListTile(props: WishListTileProps): ReactNode {
  // The layouts are separate components, so a change of device size mounts the other one afresh,
  // and a row's `dismissed` flag does not carry over.
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  return compact ? <CompactWishListTile {...props} /> : <LargeWishListTile {...props} />;
}
