import { mdiStar, mdiStarHalf } from "@mdi/js";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { GlyphIcon, useAppColorScheme } from "@quarn/extended-ui/react";
import { type ReactNode, useId, useState } from "react";

const starGlyph = { path: mdiStar };

/** The gradient of a chosen star, centred at the right edge. */
const ratingGradient = ["#FF953A", "#FF9736", "#FFAE18", "#FFBC06", "#FFC200"];

export interface ProductRatingIconProps {
  readonly half?: boolean;
  readonly size?: number;
}

/** A rounded star (or half star) filled with the rating gradient. */
export function ProductRatingIcon({ half = false, size = 18 }: ProductRatingIconProps): ReactNode {
  const id = useId();
  const rtl = useTheme().direction === "rtl";
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ display: "block", flex: "none", transform: half && rtl ? "scaleX(-1)" : undefined }}
    >
      <defs>
        <radialGradient id={id} cx="1" cy="0.5" r="0.5">
          {ratingGradient.map((color, i) => (
            <stop key={color} offset={i / (ratingGradient.length - 1)} stopColor={color} />
          ))}
        </radialGradient>
      </defs>
      <path d={half ? mdiStarHalf : mdiStar} fill={`url(#${id})`} />
    </svg>
  );
}

/** The inverse-surface colour of the scheme, else its on-surface colour. */
function useUnfilledStarColor(): string {
  const scheme = useAppColorScheme();
  return scheme.inverseSurface.css;
}

interface StarsProps {
  readonly rating: number;
  readonly size: number;
  /** Space at each side of a star. */
  readonly spacing: number;
  readonly filled: (size: number) => ReactNode;
  readonly unfilledColor: string;
}

/** Five stars filled up to the rating, fractions included, from the start of the line. */
function Stars({ rating, size, spacing, filled, unfilledColor }: StarsProps): ReactNode {
  const value = Math.max(0, Math.min(5, rating));
  return (
    <div role="img" aria-label={`${value} / 5`} className="k-stars">
      {[0, 1, 2, 3, 4].map((i) => {
        const part = Math.max(0, Math.min(1, value - i));
        return (
          <div
            key={i}
            className="k-stars__star"
            style={{ width: size, height: size, marginInline: `${spacing}px` }}
          >
            <GlyphIcon glyph={starGlyph} size={size} color={unfilledColor} />
            {part > 0 && (
              <div data-star-fill={part} className="k-stars__fill" style={{ width: `${part * 100}%` }}>
                {filled(size)}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** Small read-only stars, 12 each, in the rating bar's colours. */
export function ProductReviewStars({ rating }: { readonly rating: number }): ReactNode {
  return (
    <Stars
      rating={rating}
      size={12}
      spacing={0.5}
      unfilledColor="rgba(0, 0, 0, 0.26)"
      filled={(size) => <GlyphIcon glyph={starGlyph} size={size} color="#FFC107" />}
    />
  );
}

/** The reviews page's stars: 32 each, the gradient glyphs over the unfilled colour. */
export function LargeReviewStars({ rating }: { readonly rating: number }): ReactNode {
  return (
    <Stars
      rating={rating}
      size={32}
      spacing={0}
      unfilledColor={useUnfilledStarColor()}
      filled={(size) => <ProductRatingIcon size={size} />}
    />
  );
}

/** Five stars 40 each to choose a whole rating from 1 to 5; it starts at none. */
export function RatingScale({
  onRatingUpdate,
}: {
  readonly onRatingUpdate: (rating: number) => void;
}): ReactNode {
  const [rating, setRating] = useState(0);
  const unfilled = useUnfilledStarColor();
  return (
    <Box role="radiogroup" sx={{ display: "flex" }}>
      {[1, 2, 3, 4, 5].map((value) => (
        <ButtonBase
          key={value}
          role="radio"
          aria-checked={rating === value}
          aria-label={String(value)}
          onClick={() => {
            setRating(value);
            onRatingUpdate(value);
          }}
          sx={{ width: 40, height: 40, borderRadius: "50%" }}
        >
          {value <= rating ? (
            <ProductRatingIcon size={40} />
          ) : (
            <Box sx={{ opacity: 0.5, display: "flex" }}>
              <GlyphIcon glyph={starGlyph} size={40} color={unfilled} />
            </Box>
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}
