import { NumX } from "@quarn/core";
import { type Product, ProductX, type Variation } from "@quarn/quarn-application";
import type { CSSProperties, ReactNode } from "react";
import type { S } from "../../../generated/l10n";
import { useS } from "../../../l10n";
import "./product-price.css";

/** The price texts of a product: what shows in the price style, and what shows struck through after it. */
export interface PriceTexts {
  readonly price: string;
  readonly struck: string | null;
}

const formatted = (amount: number) => NumX.toFixedFormatted(amount);
const fixed = (amount: number) => amount.toFixed(2);

/** The texts `ProductPrice` shows for a product without a chosen variation. */
export function productPriceTexts(s: S, product: Product): PriceTexts {
  const variable = ProductX.isVariable(product);
  if (variable && product.minSalePrice !== product.maxSalePrice) {
    return { price: s.priceRangeLyd(fixed(product.minSalePrice), fixed(product.maxSalePrice)), struck: null };
  }
  const regular = ProductX.hasPriceRange(product)
    ? s.priceRangeLyd(formatted(product.minPrice), formatted(product.maxPrice))
    : s.priceLyd(formatted(variable ? product.minPrice : product.regularPrice));
  const sale = ProductX.hasSalePriceRange(product)
    ? s.priceRangeLyd(formatted(product.minSalePrice), formatted(product.maxSalePrice))
    : s.priceLyd(formatted(variable ? product.minSalePrice : product.salePrice));
  return product.isOnSale && sale !== regular
    ? { price: sale, struck: regular }
    : { price: regular, struck: null };
}

/** The texts `VariationPrice` shows: the original price, struck through when on sale, then the price. */
export function variationPriceTexts(s: S, variation: Variation): { original: string; price: string | null } {
  const onSale = variation.salePercentage !== 0;
  return {
    original: s.priceLyd(formatted(variation.originalPrice)),
    price: onSale ? s.priceLyd(formatted(variation.price)) : null,
  };
}

export const defaultPriceStyle: CSSProperties = {
  fontFamily: "primaryFont, sans-serif",
  fontSize: 14,
  fontWeight: 700,
  color: "rgba(0, 0, 0, 0.87)",
};

export const defaultStruckStyle: CSSProperties = {
  fontFamily: "primaryFont, sans-serif",
  fontWeight: 400,
  // Dark enough to read on white and on the pages' light grey (contrast of 4.5 at least).
  color: "#6E6E6E",
  textDecoration: "line-through",
};

export interface VariationPriceProps {
  readonly variation: Variation;
  readonly priceStyle?: CSSProperties;
  readonly struckStyle?: CSSProperties;
}

/** A chosen variation's price: its original price, struck through when on sale, then its price. */
export function VariationPrice({
  variation,
  priceStyle = defaultPriceStyle,
  struckStyle = defaultStruckStyle,
}: VariationPriceProps): ReactNode {
  const texts = variationPriceTexts(useS(), variation);
  return (
    <div data-testid="price" className="k-price">
      <span style={texts.price === null ? priceStyle : struckStyle}>{texts.original}</span>
      {texts.price !== null && <span style={{ ...priceStyle, whiteSpace: "pre" }}>{`  ${texts.price}`}</span>}
    </div>
  );
}

export interface ProductPriceProps {
  readonly product: Product;
  readonly variation?: Variation | null;
  readonly priceStyle?: CSSProperties;
  readonly struckStyle?: CSSProperties;
}

/** A product's price: one price, a range, or the sale price beside the struck-through regular price. */
export function ProductPrice({
  product,
  variation,
  priceStyle = defaultPriceStyle,
  struckStyle = defaultStruckStyle,
}: ProductPriceProps): ReactNode {
  const s = useS();
  if (variation)
    return <VariationPrice variation={variation} priceStyle={priceStyle} struckStyle={struckStyle} />;
  const texts = productPriceTexts(s, product);
  return (
    <div data-testid="price" className="k-price k-price--row">
      <span style={priceStyle}>{texts.price}</span>
      {texts.struck !== null && <span style={struckStyle}>{texts.struck}</span>}
    </div>
  );
}
