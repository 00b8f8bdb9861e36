/*
 * Draws a strip of tappable round pictures with labels for any kind of item, reading each one
 * through small accessor functions instead of a common type. CategoriesBar is a thin layer over it
 * that turns the tapped id back into the whole category.
 */
import type { Category } from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import { useSpacingTheme } from "@quarn/responsive/react";
import type { ReactNode } from "react";
import "../shared/plain-button.css";
import "./items-bar.css";

export const placeholderPicture = "/assets/svg/placeholder.svg";

export interface ItemsBarProps<T> {
  readonly items: readonly T[];
  readonly labelOf: (item: T) => string;
  readonly imageOf: (item: T) => string;
  /**
   * Serves both as the React key and as the value a tap reports, so ids must be unique within one
   * strip.
   */
  readonly idOf: (item: T) => number;
  readonly onTap: (id: number) => void;
}

/** A strip 80 high of round pictures with their labels; a tap gives the item's id. */
export function ItemsBar<T>({ items, labelOf, imageOf, idOf, onTap }: ItemsBarProps<T>): ReactNode {
  const { gutter } = useSpacingTheme();
  // An empty list still draws a strip, with a message in place of the buttons.
  if (items.length === 0) {
    return (
      <div className="k-items-bar k-items-bar--empty">
        <p className="k-items-bar__empty">Nothing to show!</p>
      </div>
    );
  }
  return (
    <div data-testid="items-bar" className="k-items-bar" style={{ paddingInline: gutter }}>
      {items.map((item) => {
        // An empty string means no picture and is swapped for the placeholder, so imageOf need not
        // know about it.
        const picture = imageOf(item);
        return (
          <button
            type="button"
            key={idOf(item)}
            className="k-plain-button k-items-bar__item"
            onClick={() => onTap(idOf(item))}
          >
            <div className="k-items-bar__picture">
              <QuarnNetworkImage
                url={picture === "" ? placeholderPicture : picture}
                fit="cover"
                width="100%"
                height="100%"
                // The label under the picture names it.
                alt=""
                loading="lazy"
              />
            </div>
            <span className="k-items-bar__label">{labelOf(item)}</span>
          </button>
        );
      })}
    </div>
  );
}

export interface CategoriesBarProps {
  readonly categories: readonly Category[];
  readonly onTap: (category: Category) => void;
}

/** The strip of categories: each by its name and picture. */
export function CategoriesBar({ categories, onTap }: CategoriesBarProps): ReactNode {
  return (
    <ItemsBar
      items={categories}
      labelOf={(c) => c.name}
      imageOf={(c) => c.image}
      idOf={(c) => c.id}
      onTap={(id) => {
        // ItemsBar reports only an id, while the caller takes the category itself, for example as
        // a listing's parent. The first match wins, and an id that is not found is ignored.
        const category = categories.find((c) => c.id === id);
        if (category) onTap(category);
      }}
    />
  );
}
