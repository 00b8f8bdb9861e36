import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { darken, getContrastRatio, type Theme, useTheme } from "@mui/material/styles";
import type { Product } from "@quarn/quarn-application";
import { useRouter } from "@quarn/router/react";
import type { ReactNode } from "react";
import { useS } from "../../../l10n";
import { canOpen, openProductListing, type ProductQueryFields } from "../../router/navigation";
import { ProductQueryRoute } from "../../router/routes";

export interface ProductTagProps {
  readonly text: string;
  readonly color: string;
  readonly textColor: string;
  /** Absent while the listing it would open is not in this build. */
  readonly onTap?: () => void;
}

/** The smallest contrast of a chip's text with its colour, as for normal text. */
const minimumContrast = 4.5;

/**
 * The text colour to draw on `background`: `preferred` when it reads (contrast of 4.5 at least),
 * else black or white, whichever reads better; `preferred` when a colour cannot be read.
 */
export function readableTextColor(background: string, preferred: string): string {
  try {
    if (getContrastRatio(background, preferred) >= minimumContrast) return preferred;
    return getContrastRatio(background, "#000") > getContrastRatio(background, "#fff") ? "#000" : "#fff";
  } catch {
    return preferred;
  }
}

/** `color` as text on `background`, darkened as far as it takes to read (contrast of 4.5 at least). */
export function legibleColor(color: string, background: string): string {
  try {
    let shade = color;
    for (let step = 1; step <= 10 && getContrastRatio(shade, background) < minimumContrast; step++)
      shade = darken(color, step / 10);
    return shade;
  } catch {
    return color;
  }
}

/** One square chip: its text on one line, a ripple and the tap. */
export function ProductTag({ text, color, textColor, onTap }: ProductTagProps): ReactNode {
  return (
    <ButtonBase
      onClick={
        onTap &&
        ((event: { stopPropagation(): void }) => {
          event.stopPropagation();
          onTap();
        })
      }
      disabled={!onTap}
      sx={{
        bgcolor: color,
        color: readableTextColor(color, textColor),
        px: "5px",
        py: "4px",
        // The least tap target size.
        minHeight: 24,
        fontSize: 12,
        lineHeight: 1.3,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        maxWidth: "100%",
        flex: "none",
      }}
    >
      {text}
    </ButtonBase>
  );
}

export interface ProductTagsProps {
  readonly product: Product;
  /** At most one chip: on sale, else featured; no tags. */
  readonly compact?: boolean;
  readonly scrollable?: boolean;
  readonly onSaleColor?: string;
}

/** The colour scheme's tertiary colour, its secondary one when it has none. */
export const tertiaryOf = (theme: Theme) =>
  (theme.palette as { tertiary?: { main: string } }).tertiary?.main ?? theme.palette.secondary.main;

/** The product's chips: on sale, featured and (outside compact mode) its first two tags. */
export function ProductTags({
  product,
  compact = false,
  scrollable = false,
  onSaleColor,
}: ProductTagsProps): ReactNode {
  const s = useS();
  const theme = useTheme();
  const router = useRouter();
  const tap = (fields: ProductQueryFields) =>
    canOpen(ProductQueryRoute) ? () => openProductListing(router, fields) : undefined;
  const chips: ReactNode[] = [];
  if (product.isOnSale) {
    chips.push(
      <ProductTag
        key="sale"
        text={s.onSaleTag(product.salePercentage)}
        color={onSaleColor ?? theme.palette.secondary.main}
        textColor={theme.palette.secondary.contrastText}
        onTap={tap({ filterBy: "onsale" })}
      />,
    );
  }
  if (product.featured && (!product.isOnSale || !compact)) {
    chips.push(
      <ProductTag
        key="featured"
        text={s.featured}
        color={tertiaryOf(theme)}
        textColor={theme.palette.primary.contrastText}
        onTap={tap({ filterBy: "featured" })}
      />,
    );
  }
  if (!compact) {
    for (const tag of product.tags.slice(0, 2)) {
      chips.push(
        <ProductTag
          key={`tag-${tag.id}`}
          text={tag.name}
          color={tertiaryOf(theme)}
          textColor="#fff"
          onTap={tap({ tagIds: [tag.id] })}
        />,
      );
    }
  }
  return (
    <Box
      data-testid="product-tags"
      sx={{ display: "flex", gap: "6px", overflowX: scrollable ? "auto" : "hidden", minWidth: 0 }}
    >
      {chips}
    </Box>
  );
}
