import { ScrollNotificationBarrier } from "@quarn/extended-ui/react";
import { EdgeInsetsDirectional } from "@quarn/responsive";
import type { ReactNode } from "react";
import type { ProductsHomeSection } from "../../../domain/entity/home/products/products-home-section";
import type { Product } from "../../../domain/entity/product/product";

/** Builds one product of a section's body, given its position. */
export type SectionItemBuilder = (product: Product, index: number) => ReactNode;

/** Turns a products section into its body. */
export abstract class SectionBuilderDelegate {
  abstract build(section: ProductsHomeSection): ReactNode;
}

const keyOf = (product: Product, index: number) => `${product.id}:${index}`;

/** A vertical list of the products inside the insets. */
export class ListSectionBuilderDelegate extends SectionBuilderDelegate {
  constructor(
    readonly itemBuilder: SectionItemBuilder,
    readonly insets: EdgeInsetsDirectional = EdgeInsetsDirectional.all(0),
  ) {
    super();
  }

  build(section: ProductsHomeSection): ReactNode {
    return (
      <div
        data-testid="section-list"
        style={{ display: "flex", flexDirection: "column", ...pad(this.insets) }}
      >
        {section.items.map((product, i) => (
          <div key={keyOf(product, i)}>{this.itemBuilder(product, i)}</div>
        ))}
      </div>
    );
  }
}

/**
 * A box of the height holding a horizontal list of the products, each in a box of the item width; its
 * scrolling does not reach the feed around it.
 */
export class HorizontalListSectionBuilderDelegate extends SectionBuilderDelegate {
  constructor(
    readonly insets: EdgeInsetsDirectional,
    readonly itemBuilder: SectionItemBuilder,
    readonly height: number,
    readonly itemWidth?: number,
  ) {
    super();
  }

  build(section: ProductsHomeSection): ReactNode {
    return (
      <ScrollNotificationBarrier>
        <div
          data-testid="section-horizontal-list"
          style={{
            height: this.height,
            display: "flex",
            overflowX: "auto",
            overflowY: "hidden",
            overscrollBehaviorX: "contain",
            scrollbarWidth: "none",
            ...pad(this.insets),
          }}
        >
          {section.items.map((product, i) => (
            <div key={keyOf(product, i)} style={{ flex: "none", width: this.itemWidth, height: "100%" }}>
              {this.itemBuilder(product, i)}
            </div>
          ))}
        </div>
      </ScrollNotificationBarrier>
    );
  }
}

/** A grid of the products inside the insets; cells of the aspect ratio (width over height). */
export class GridSectionBuilderDelegate extends SectionBuilderDelegate {
  constructor(
    readonly insets: EdgeInsetsDirectional,
    readonly itemBuilder: SectionItemBuilder,
    readonly crossAxisCount: number,
    readonly mainAxisSpacing: number,
    readonly crossAxisSpacing: number,
    readonly childAspectRatio: number,
  ) {
    super();
  }

  build(section: ProductsHomeSection): ReactNode {
    return (
      <div
        data-testid="section-grid"
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${this.crossAxisCount}, minmax(0, 1fr))`,
          rowGap: `${this.mainAxisSpacing}px`,
          columnGap: `${this.crossAxisSpacing}px`,
          ...pad(this.insets),
        }}
      >
        {section.items.map((product, i) => (
          <div key={keyOf(product, i)} style={{ aspectRatio: String(this.childAspectRatio), minWidth: 0 }}>
            {this.itemBuilder(product, i)}
          </div>
        ))}
      </div>
    );
  }
}

/** A box of the height holding the slider built from the whole product list. */
export class SliderSectionBuilderDelegate extends SectionBuilderDelegate {
  constructor(
    readonly height: number,
    readonly sliderBuilder: (products: readonly Product[]) => ReactNode,
  ) {
    super();
  }

  build(section: ProductsHomeSection): ReactNode {
    return (
      <div data-testid="section-slider" style={{ height: this.height, position: "relative" }}>
        {this.sliderBuilder(section.items)}
      </div>
    );
  }
}

function pad(insets: EdgeInsetsDirectional) {
  return {
    boxSizing: "border-box",
    paddingInlineStart: `${insets.start}px`,
    paddingInlineEnd: `${insets.end}px`,
    paddingTop: `${insets.top}px`,
    paddingBottom: `${insets.bottom}px`,
  } as const;
}

export interface SliverHomeBuilderProps {
  readonly section: ProductsHomeSection;
  readonly headerBuilder: (section: ProductsHomeSection) => ReactNode;
  /** Used for the list layout, whatever its kind. */
  readonly listDelegate: SectionBuilderDelegate;
  readonly horizontalBigCardDelegate: HorizontalListSectionBuilderDelegate;
  readonly horizontalSmallCardDelegate: HorizontalListSectionBuilderDelegate;
  readonly gridDelegate: GridSectionBuilderDelegate;
  readonly sliderDelegate: SliderSectionBuilderDelegate;
  /** "never": the section does not scroll by itself and is as tall as its content. */
  readonly physics?: "never" | "always";
}

/** A products section: its header, then the body its layout chooses. */
export function SliverHomeBuilder({
  section,
  headerBuilder,
  listDelegate,
  horizontalBigCardDelegate,
  horizontalSmallCardDelegate,
  gridDelegate,
  sliderDelegate,
  physics = "never",
}: SliverHomeBuilderProps) {
  const body = section.layout.when<SectionBuilderDelegate>({
    horizontalBigCard: () => horizontalBigCardDelegate,
    horizontalSmallCard: () => horizontalSmallCardDelegate,
    grid: () => gridDelegate,
    slider: () => sliderDelegate,
    list: () => listDelegate,
  });
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        overflowY: physics === "never" ? "visible" : "auto",
      }}
    >
      {headerBuilder(section)}
      {body.build(section)}
    </div>
  );
}
