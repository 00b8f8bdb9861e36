/*
 * Lays out the Home tab's store sections and decides what a tap in them opens. HomeSections drops
 * custom sections, spaces the rest and gives each to HomeSectionView, which picks the view for its
 * kind. Those views put their body in HomeSectionWidget, the shared frame with header and
 * background. Taps and see-all links are built from route helpers that give undefined when the
 * build lacks a screen; the views turn that into a missing link, a disabled button or a tap that
 * does nothing.
 */
import { HydrateInTurn } from "@quarn/core/react";
import { AutoScrollPageView, useScreenWidth } from "@quarn/extended-ui/react";
import {
  type Advertisement,
  type BannersHomeSection,
  type BrandsHomeSection,
  type CategoriesHomeSection,
  CustomHomeSection,
  type HomeSection,
  type Product,
  type ProductsHomeSection,
  type TagsHomeSection,
} from "@quarn/quarn-application";
import {
  GridBannersLayoutBuilder,
  GridSectionBuilderDelegate,
  HorizontalListSectionBuilderDelegate,
  ListSectionBuilderDelegate,
  QuarnNetworkImage,
  type SectionBuilderDelegate,
  SliderSectionBuilderDelegate,
  SliverHomeBuilder,
} from "@quarn/quarn-application/react";
import { DeviceSizeType, EdgeInsetsDirectional, FlexItemOptions, FlexValue } from "@quarn/responsive";
import {
  FlexItem,
  Gutter,
  type GutterDelegate,
  type GutterDelegateContext,
  Margin,
  SpacedFlexBuilder,
  useDeviceSizeType,
  useSpacingTheme,
} from "@quarn/responsive/react";
import type { Router } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import { type ReactNode, useState } from "react";
import { routeByName } from "../router/navigation";
import { HorizontalProductCard, ProductCard } from "../shared/product/product-card";
import {
  handleOnGridAdTap,
  productDetailsRoute,
  productQueryOf,
  productQueryRoute,
  pushing,
} from "./ad-navigation";
import { HomeAdsSliderView } from "./home-ads-slider";
import { HomeSectionHeader } from "./home-section-header";
import { CategoriesBar, ItemsBar } from "./items-bar";
import "../shared/plain-button.css";
import "./home-sections.css";

/**
 * Decoration affects spacing twice, between neighbours through the gutter delegate and inside the
 * box through the margins in HomeSections, so both must use this same test.
 */
const isDecorated = (section: HomeSection) => section.style.hasBackground;

/** Two decorated sections in a row touch; any other pair keeps the default gutter. */
export class NoGutterBetweenDecoratedSectionsDelegate implements GutterDelegate<HomeSection> {
  buildGutter({ previous, next }: GutterDelegateContext<HomeSection>) {
    return isDecorated(previous.item) && isDecorated(next.item) ? <Gutter factor={0} /> : null;
  }
}

const noGutterBetweenDecorated = new NoGutterBetweenDecoratedSectionsDelegate();
/**
 * With no margin on the flex item a section's background can fill it to the edges; the header, the
 * strips and the product layouts add their own side insets.
 */
const noMargin = new FlexItemOptions({ margin: FlexValue.all(0) });

/** The section's background picture covering the box behind it. */
function BackgroundPicture({ url }: { readonly url: string }) {
  return (
    <div className="k-home-section__background" aria-hidden>
      <QuarnNetworkImage url={url} fit="cover" width="100%" height="100%" loading="lazy" />
    </div>
  );
}

/** The sections of the feed one under another; custom sections are left out. */
export function HomeSections({ sections }: { readonly sections: readonly HomeSection[] }): ReactNode {
  // Filtering comes first so that neighbours and the last position are judged on what is shown:
  // decorated, custom, decorated becomes two touching sections.
  const kept = sections.filter((section) => !(section instanceof CustomHomeSection));
  return (
    <SpacedFlexBuilder
      items={kept}
      gutterDelegate={noGutterBetweenDecorated}
      itemBuilder={(section, i) => {
        const decorated = isDecorated(section);
        const last = i === kept.length - 1;
        // A decorated section gets a margin of 1 above and below its content, inside its
        // background, so the content keeps its distance even where two backgrounds touch. A plain
        // section gets none, except 1 at the bottom when it closes the feed: for plain, decorated,
        // plain the bottom margins are 0, 1 and 1.
        const view = (
          <div
            data-testid="home-section"
            data-decorated={decorated ? "" : undefined}
            className="k-home-section"
            style={{ backgroundColor: section.style.backgroundColorValue?.css }}
          >
            {section.style.backgroundImage ? <BackgroundPicture url={section.style.backgroundImage} /> : null}
            <div className="k-home-section__body">
              <Margin bottom={!decorated && last ? 1 : 0}>
                <Margin top={decorated ? 1 : 0} bottom={decorated ? 1 : 0}>
                  <HomeSectionView section={section} />
                </Margin>
              </Margin>
            </div>
          </div>
        );
        return (
          <FlexItem key={i} options={noMargin}>
            <HydrateInTurn>{view}</HydrateInTurn>
          </FlexItem>
        );
      }}
    />
  );
}

function HomeSectionView({ section }: { readonly section: HomeSection }): ReactNode {
  const router = useRouter();
  return section.when<ReactNode>({
    banners: (s) => <HomeAdsSection section={s} />,
    brands: (s) => <HomeBrandsBar section={s} />,
    categories: (s) => <HomeCategoriesBar section={s} />,
    products: (s) => <HomeProductSections section={s} onProductTap={productTapOf(router)} />,
    tags: (s) => <HomeTagsBar section={s} />,
    custom: () => null,
  });
}

/** Opens the product's page, or none when this build has no product pages. */
export function productTapOf(router: Router): ((product: Product) => void) | undefined {
  // Id 0 is only a probe for whether the route exists; no page is opened with it. Answering
  // undefined up front lets cards and slides be built without a tap action instead of with one
  // that does nothing.
  if (productDetailsRoute(router, 0) === undefined) return undefined;
  return (product) => {
    const route = productDetailsRoute(router, product.id);
    if (route) void router.push(route);
  };
}

export interface HomeSectionWidgetProps {
  readonly section: HomeSection;
  readonly children: ReactNode;
  readonly onSeeAll?: (() => void) | null;
}

/** A section's frame: its colour and picture behind, its header (when titled), then the body. */
export function HomeSectionWidget({ section, children, onSeeAll }: HomeSectionWidgetProps): ReactNode {
  const { gutter } = useSpacingTheme();
  const picture = section.style.backgroundImage;
  // An empty label removes the whole header, so the description and any see-all action disappear
  // with it.
  return (
    <div
      className="k-section-frame"
      data-picture={picture ? "" : undefined}
      style={{ backgroundColor: section.style.backgroundColorValue?.css }}
    >
      {picture ? <BackgroundPicture url={picture} /> : null}
      <div className="k-section-frame__column">
        {section.label !== "" && (
          <div className="k-section-frame__header" style={{ paddingInlineStart: gutter }}>
            <HomeSectionHeader
              title={section.label}
              description={section.description}
              displayAll={section.displayAll}
              onSeeAll={onSeeAll}
              style={section.style}
            />
          </div>
        )}
        <div className="k-section-frame__body">{children}</div>
      </div>
    </div>
  );
}

/** A banners section: its advertisements with a picture, in a slider or a grid. */
export function HomeAdsSection({ section }: { readonly section: BannersHomeSection }): ReactNode {
  // Kept once for the view's life.
  const [ads] = useState(() => section.items.filter((ad) => ad.thumbnail !== ""));
  // The two layouts differ in taps as well as looks: the slider goes through handleOnAdTap and can
  // open an outside address, while a grid cell goes through handleOnGridAdTap and cannot.
  return (
    <HomeSectionWidget section={section}>
      <div className="k-home-ads-section">
        {section.layout.when({
          slider: () => (
            <HomeAdsSliderView ads={ads} indicatorEffect={section.options?.indicatorEffect ?? null} />
          ),
          grid: (rows) => (
            <GridBannersLayoutBuilder
              items={ads}
              rowsItemsCount={rows}
              itemKey={(ad) => ad.id}
              itemBuilder={(ad) => (
                <div className="k-home-ads-section__cell">
                  <HomeAdItem ad={ad} />
                </div>
              )}
            />
          ),
        })}
      </div>
    </HomeSectionWidget>
  );
}

/** A grid banner: its picture in a cell of aspect 1.75 with rounded corners. */
export function HomeAdItem({ ad }: { readonly ad: Advertisement }): ReactNode {
  const router = useRouter();
  // Null means the banner leads nowhere from here, for instance when it has only an outside
  // address; it stays visible as a disabled button.
  const onTap = handleOnGridAdTap(router, ad);
  return (
    <button
      type="button"
      className="k-plain-button k-home-ad-item"
      onClick={onTap ?? undefined}
      disabled={onTap === null}
      aria-label={ad.title}
      data-testid="home-ad-item"
    >
      <QuarnNetworkImage url={ad.thumbnail} fit="cover" width="100%" height="100%" loading="lazy" />
    </button>
  );
}

type Sized = { readonly compact: number; readonly medium: number; readonly expanded: number };

/**
 * Whatever is neither compact nor medium takes the expanded number, so larger device sizes need no
 * entry of their own.
 */
function bySize(type: DeviceSizeType, sized: Sized): number {
  if (type === DeviceSizeType.compact) return sized.compact;
  return type === DeviceSizeType.medium ? sized.medium : sized.expanded;
}

/** The endless pager of the products' pictures; a tap opens the product. */
function ProductsSlider({
  products,
  onProductTap,
}: {
  readonly products: readonly Product[];
  readonly onProductTap?: (product: Product) => void;
}): ReactNode {
  // Besides skipping an empty pager, this protects the modulo below: an index modulo 0 is NaN and
  // would find no product.
  if (products.length === 0) return null;
  return (
    <AutoScrollPageView
      itemCount={products.length}
      itemBuilder={(index, shown) => {
        // The page index can run past the list, so it wraps: with 3 products, index 7 shows the
        // one at position 1. Only a page passed as shown gets its picture's url; the label and the
        // tap are there either way.
        const product = products[index % products.length]!;
        return (
          <button
            type="button"
            className="k-plain-button k-products-slider__page"
            onClick={onProductTap && (() => onProductTap(product))}
            disabled={onProductTap === undefined}
            aria-label={product.name}
          >
            <QuarnNetworkImage
              url={shown ? product.image : ""}
              fit="contain"
              width="100%"
              height="100%"
              alt={product.name}
              loading="lazy"
            />
          </button>
        );
      }}
    />
  );
}

export interface HomeProductSectionsProps {
  readonly section: ProductsHomeSection;
  readonly onProductTap?: (product: Product) => void;
}

/** A products section in its layout, framed; its see-all opens the section's query when wanted. */
export function HomeProductSections({ section, onProductTap }: HomeProductSectionsProps): ReactNode {
  const router = useRouter();
  const w = useScreenWidth();
  const type = useDeviceSizeType();
  const { gutter } = useSpacingTheme();
  const compact = type === DeviceSizeType.compact;
  const insets = EdgeInsetsDirectional.symmetric({ horizontal: gutter });
  // Stays undefined when there is no product tap, so the cards receive no handler at all rather
  // than an empty one.
  const tapOf = (product: Product) => onProductTap && (() => onProductTap(product));
  const card = (product: Product) => <ProductCard product={product} onTap={tapOf(product)} />;
  const endGap = compact ? 12 : 16;
  // Height and width are shares of the screen width, and the gap to the next card sits inside the
  // cell, so it is added to the cell's width. On a compact screen 400 wide the big card layout
  // gets a height of 0.7 * 400 = 280 and cells of 0.6 * 400 + 12 = 252, which leaves 240 for the
  // card.
  const horizontal = (height: Sized, width: Sized) =>
    new HorizontalListSectionBuilderDelegate(
      insets,
      (product) => (
        <div className="k-products-bar__cell" style={{ paddingInlineEnd: endGap }}>
          {card(product)}
        </div>
      ),
      bySize(type, height) * w,
      bySize(type, width) * w + endGap,
    );
  const grid = new GridSectionBuilderDelegate(
    insets,
    card,
    bySize(type, { compact: 2, medium: 4, expanded: 5 }),
    12,
    12,
    0.75,
  );
  const count = section.items.length;
  // Compact screens get one row per product with 8 below each but the last: 3 products get 8, 8
  // and 0. Wider screens reuse the grid delegate, so the list layout looks like the grid there.
  const list: SectionBuilderDelegate = compact
    ? new ListSectionBuilderDelegate(
        (product, i) => (
          <div style={{ paddingBottom: i < count - 1 ? 8 : 0 }}>
            <HorizontalProductCard product={product} onTap={tapOf(product)} />
          </div>
        ),
        insets,
      )
    : grid;
  // An empty slider section keeps its frame and header over an empty body.
  const slider = new SliderSectionBuilderDelegate(count === 0 ? 0 : compact ? 240 : 320, (products) => (
    <ProductsSlider products={products} onProductTap={onProductTap} />
  ));
  // The link needs both the section's displayAll and a listing route; if either is missing this is
  // null, which the header takes as no link. The listing opens with the section's own filterParams
  // as its query.
  const seeAll = section.displayAll ? pushing(router, productQueryRoute(section.filterParams)) : null;
  // The builder's own header is switched off because HomeSectionWidget already draws one; a second
  // would repeat the title.
  return (
    <HomeSectionWidget section={section} onSeeAll={seeAll}>
      <SliverHomeBuilder
        section={section}
        headerBuilder={() => null}
        listDelegate={list}
        horizontalBigCardDelegate={horizontal(
          { compact: 0.7, medium: 0.4, expanded: 0.3 },
          { compact: 0.6, medium: 0.3, expanded: 0.2 },
        )}
        horizontalSmallCardDelegate={horizontal(
          { compact: 0.6, medium: 0.3, expanded: 0.3 },
          { compact: 0.44, medium: 0.2, expanded: 0.2 },
        )}
        gridDelegate={grid}
        sliderDelegate={slider}
        physics="never"
      />
    </HomeSectionWidget>
  );
}

/** A categories section: its strip; a tap lists the category with it as the parent category. */
export function HomeCategoriesBar({ section }: { readonly section: CategoriesHomeSection }): ReactNode {
  const router = useRouter();
  const tab = routeByName(router, "CategoriesRoute");
  // The categories screen is opened as a child of the main route, so the child is looked up first
  // and then placed inside MainRoute. If either lookup fails the value is undefined and the link
  // is left out.
  const categoriesTab = tab && routeByName(router, "MainRoute", undefined, [tab]);
  const seeAll = section.displayAll && categoriesTab ? () => router.navigate(categoriesTab) : null;
  return (
    <HomeSectionWidget section={section} onSeeAll={seeAll}>
      <CategoriesBar
        categories={section.items}
        onTap={(category) =>
          pushing(router, productQueryRoute(productQueryOf({ categoryIds: [category.id] }, category)))?.()
        }
      />
    </HomeSectionWidget>
  );
}

/** A tags section: its strip; a tap lists the tag. */
export function HomeTagsBar({ section }: { readonly section: TagsHomeSection }): ReactNode {
  const router = useRouter();
  // No see-all action is passed, so a tags section has no such link even when its displayAll is
  // set.
  return (
    <HomeSectionWidget section={section}>
      <ItemsBar
        items={section.items}
        labelOf={(tag) => tag.name}
        imageOf={(tag) => tag.iconUrl}
        idOf={(tag) => tag.id}
        onTap={(id) => pushing(router, productQueryRoute(productQueryOf({ tagIds: [id] })))?.()}
      />
    </HomeSectionWidget>
  );
}

/** A brands section: its strip; a tap lists the brand; its see-all opens the brands. */
export function HomeBrandsBar({ section }: { readonly section: BrandsHomeSection }): ReactNode {
  const router = useRouter();
  const seeAll = section.displayAll ? pushing(router, routeByName(router, "BrandsRoute")) : null;
  // A brand without an icon passes an empty picture, which ItemsBar replaces with its placeholder.
  // Where the build shows no listings, pushing gives null and the optional call makes the tap do
  // nothing.
  return (
    <HomeSectionWidget section={section} onSeeAll={seeAll}>
      <ItemsBar
        items={section.items}
        labelOf={(brand) => brand.name}
        imageOf={(brand) => brand.iconUrl ?? ""}
        idOf={(brand) => brand.id}
        onTap={(id) => pushing(router, productQueryRoute(productQueryOf({ brandIds: [id] })))?.()}
      />
    </HomeSectionWidget>
  );
}
