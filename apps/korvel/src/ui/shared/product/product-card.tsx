import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import type { SxProps, Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { Product } from "@quarn/quarn-application";
import { liftedLayer, QuarnNetworkImage } from "@quarn/quarn-application/react";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import type { ReactNode } from "react";
import { AppIcon, AppIconCode, GradientAppIcon } from "../../../icons";
import { ProductPrice } from "./product-price";
import { ProductTags } from "./product-tags";
import { WishlistToggle } from "./wishlist-toggle";

/** The cards' corner radius: the theme's card radius. */
const cardRadius = 6;

const heart = <AppIcon icon={AppIconCode.heart} size={20} />;
const filledHeart = <GradientAppIcon icon={AppIconCode.heartFilled} size={20} />;

/** The card's title, a level under the sections' headings. */
function ProductName({ name }: { readonly name: string }) {
  return (
    <Typography variant="subtitle2" component="h3" noWrap title={name}>
      {name}
    </Typography>
  );
}

/**
 * A card tappable as a whole: one button named after the product lies under the card's content, for
 * keyboards and screen readers, and a tap on the content reaches the card too; the card's own
 * controls (the heart, the chips) stop their taps, and none sits inside the button.
 */
function TappableCard({
  label,
  onTap,
  testId,
  sx,
  children,
}: {
  readonly label: string;
  readonly onTap?: () => void;
  readonly testId: string;
  readonly sx: SxProps<Theme>;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <Box
      data-testid={testId}
      onClick={onTap}
      sx={[
        // Its layers stack inside the card alone, never above what floats over the card.
        { position: "relative", isolation: "isolate", cursor: onTap ? "pointer" : undefined },
        { "& > :not([data-card-button])": liftedLayer },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ButtonBase
        data-card-button=""
        aria-label={label}
        onClick={(event) => {
          event.stopPropagation();
          onTap?.();
        }}
        sx={{ position: "absolute", inset: 0, borderRadius: "inherit", zIndex: 1 }}
      />
      {children}
    </Box>
  );
}

export interface ProductCardProps {
  readonly product: Product;
  readonly onTap?: () => void;
  readonly onSaleColor?: string;
}

/** The grid card: the heart and a chip, the picture, the name and the price, tappable as a whole. */
export function ProductCard({ product, onTap, onSaleColor }: ProductCardProps): ReactNode {
  return (
    <TappableCard
      label={product.name}
      onTap={onTap}
      testId="product-card"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "start",
        bgcolor: "#fff",
        borderRadius: `${cardRadius}px`,
        overflow: "hidden",
        height: "100%",
        p: 1,
        gap: 0.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <WishlistToggle product={product} icon={heart} activeIcon={filledHeart} />
        <ProductTags product={product} compact onSaleColor={onSaleColor} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 80, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <QuarnNetworkImage
          url={product.image}
          fit="contain"
          width="100%"
          height="100%"
          placeholderWidth={32}
          placeholderHeight={32}
          alt={product.name}
          loading="lazy"
        />
      </Box>
      <Divider />
      <ProductName name={product.name} />
      <ProductPrice product={product} />
    </TappableCard>
  );
}

/** The row card: the picture, the chip, name and price, and the heart. */
export function HorizontalProductCard({ product, onTap }: Omit<ProductCardProps, "onSaleColor">): ReactNode {
  const sizeType = useDeviceSizeType();
  const size = sizeType === DeviceSizeType.compact ? 80 : sizeType === DeviceSizeType.medium ? 100 : 120;
  return (
    <TappableCard
      label={product.name}
      onTap={onTap}
      testId="horizontal-product-card"
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "stretch",
        textAlign: "start",
        bgcolor: "#fff",
        borderRadius: `${cardRadius * 0.7}px`,
        width: "100%",
        gap: 1,
      }}
    >
      <Box sx={{ width: size, height: size, flex: "none" }}>
        <QuarnNetworkImage
          url={product.image}
          fit="contain"
          width={size}
          height={size}
          placeholderWidth={32}
          placeholderHeight={32}
          alt={product.name}
          loading="lazy"
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: 0.5,
        }}
      >
        <ProductTags product={product} compact />
        <ProductName name={product.name} />
        <Divider sx={{ marginInlineEnd: 2 }} />
        <ProductPrice product={product} />
      </Box>
      <WishlistToggle product={product} icon={heart} activeIcon={filledHeart} />
      <Box sx={{ width: 8, flex: "none" }} />
    </TappableCard>
  );
}
