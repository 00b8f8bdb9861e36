import type { Theme } from "@mui/material/styles";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import type { Product } from "@quarn/quarn-application";
import { useRouter } from "@quarn/router/react";
import type { ReactNode } from "react";
import { useS } from "../../../l10n";
import { canOpen, openProductListing, type ProductQueryFields } from "../../router/navigation";
import { ProductQueryRoute } from "../../router/routes";
import { contrastRatio, darkened } from "./contrast";
import "../plain-button.css";
import "./product-tags.css";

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
  const ratio = contrastRatio(background, preferred);
  if (ratio === null || ratio >= minimumContrast) return preferred;
  return (contrastRatio(background, "#000") ?? 0) > (contrastRatio(background, "#fff") ?? 0)
    ? "#000"
    : "#fff";
}

/** `color` as text on `background`, darkened as far as it takes to read (contrast of 4.5 at least). */
export function legibleColor(color: string, background: string): string {
  let shade = color;
  for (let step = 1; step <= 10; step++) {
    const ratio = contrastRatio(shade, background);
    if (ratio === null || ratio >= minimumContrast) break;
    shade = darkened(color, step / 10) ?? color;
  }
  return shade;
}

/** One square chip: its text on one line, and the tap. */
export function ProductTag({ text, color, textColor, onTap }: ProductTagProps): ReactNode {
  return (
    <button
      type="button"
      className="k-plain-button k-product-tag"
      onClick={
        onTap &&
        ((event) => {
          event.stopPropagation();
          onTap();
        })
      }
      disabled={!onTap}
      style={{ backgroundColor: color, color: readableTextColor(color, textColor) }}
    >
      {text}
    </button>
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
  const scheme = useAppColorScheme();
  // The toolkit palette has no tertiary colour, so the chips take its secondary one, as `tertiaryOf` does.
  const chipColor = scheme.secondary.css;
  const router = useRouter();
  const tap = (fields: ProductQueryFields) =>
    canOpen(ProductQueryRoute) ? () => openProductListing(router, fields) : undefined;
  const chips: ReactNode[] = [];
  if (product.isOnSale) {
    chips.push(
      <ProductTag
        key="sale"
        text={s.onSaleTag(product.salePercentage)}
        color={onSaleColor ?? scheme.secondary.css}
        textColor={scheme.onSecondary.css}
        onTap={tap({ filterBy: "onsale" })}
      />,
    );
  }
  if (product.featured && (!product.isOnSale || !compact)) {
    chips.push(
      <ProductTag
        key="featured"
        text={s.featured}
        color={chipColor}
        textColor={scheme.onPrimary.css}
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
          color={chipColor}
          textColor="#fff"
          onTap={tap({ tagIds: [tag.id] })}
        />,
      );
    }
  }
  return (
    <div data-testid="product-tags" className="k-product-tags" data-scrollable={scrollable ? "" : undefined}>
      {chips}
    </div>
  );
}
