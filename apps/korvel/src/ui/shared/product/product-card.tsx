import type { Product } from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import type { ReactNode } from "react";
import { AppIcon, AppIconCode, GradientAppIcon } from "../../../icons";
import { ProductPrice } from "./product-price";
import { ProductTags } from "./product-tags";
import { WishlistToggle } from "./wishlist-toggle";
import "../plain-button.css";
import "./product-card.css";

const heart = <AppIcon icon={AppIconCode.heart} size={20} />;
const filledHeart = <GradientAppIcon icon={AppIconCode.heartFilled} size={20} />;

/** The card's title, a level under the sections' headings. */
function ProductName({ name }: { readonly name: string }) {
  return (
    <h3 className="k-product-card__name" title={name}>
      {name}
    </h3>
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
  className,
  children,
}: {
  readonly label: string;
  readonly onTap?: () => void;
  readonly testId: string;
  readonly className: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the button inside is the card's control for keyboards and screen readers; this takes the taps on the content around it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside answers the keyboard
    <div
      data-testid={testId}
      onClick={onTap}
      className={`k-tappable-card ${className}`}
      data-tappable={onTap ? "" : undefined}
    >
      <button
        type="button"
        className="k-plain-button k-tappable-card__button"
        data-card-button=""
        aria-label={label}
        onClick={(event) => {
          event.stopPropagation();
          onTap?.();
        }}
      />
      {children}
    </div>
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
    <TappableCard label={product.name} onTap={onTap} testId="product-card" className="k-product-card">
      <div className="k-product-card__top">
        <WishlistToggle product={product} icon={heart} activeIcon={filledHeart} />
        <ProductTags product={product} compact onSaleColor={onSaleColor} />
      </div>
      <div className="k-product-card__picture">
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
      </div>
      <hr className="k-divider" />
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
      className="k-product-card k-product-card--row"
    >
      <div className="k-product-card__thumb" style={{ width: size, height: size }}>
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
      </div>
      <div className="k-product-card__details">
        <ProductTags product={product} compact />
        <ProductName name={product.name} />
        <hr className="k-divider k-product-card__rule" />
        <ProductPrice product={product} />
      </div>
      <WishlistToggle product={product} icon={heart} activeIcon={filledHeart} />
      <div className="k-product-card__end" />
    </TappableCard>
  );
}
