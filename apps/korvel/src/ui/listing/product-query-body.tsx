/*
 * Draws a paged set of products as a grid or a list, with views for loading, the next page,
 * failure and no results. The outer body picks the layout from the device size and the stored
 * preference, then hands the listing's products provider to the content component. That component
 * takes its provider, layout and empty view as props and does not read the listing's query, so
 * other paged product controllers can use it too. The toggle writes the stored preference, which
 * the outer body watches, so a tap comes back down as a new grid value.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { UnknownFailure } from "@quarn/core";
import {
  ShimmerSkeletonGrid,
  ShimmerSkeletonList,
  ShimmerWidget,
  useBottomPadding,
  useScreenWidth,
} from "@quarn/extended-ui/react";
import type { HolderProvider } from "@quarn/provider";
import { useProviderRef, useWatch } from "@quarn/provider/react";
import { type Product, preferGridStateProvider, productsQueryProvider } from "@quarn/quarn-application";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType, useSpacingTheme } from "@quarn/responsive/react";
import { useRouter } from "@quarn/router/react";
import type { PagedDataMetaController } from "@quarn/state-management";
import { AutoDisposePagedConsumer, type PagedGridDelegate } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { FeaturedProductsSection } from "../product/product-strips";
import { openProductDetails } from "../router/navigation";
import { FailureIndicator } from "../shared/feedback/failure-indicator";
import { NoDataIndicator } from "../shared/feedback/no-data-indicator";
import { ListTileShimmer, ProductCardShimmer } from "../shared/feedback/shimmers";
import { HorizontalProductCard, ProductCard } from "../shared/product/product-card";

/** A paged controller of products, whatever its command and meta types. */
// biome-ignore lint/suspicious/noExplicitAny: any command and meta type
export type ProductsPagedController = PagedDataMetaController<any, Product, any>;

/** The listing's body: the stored layout on phones (with its toggle), always the grid on tablets. */
export function ProductQueryScreenBody(): ReactNode {
  // Watched on every device size, though it decides the layout on compact ones alone.
  const preferGrid = useWatch(preferGridStateProvider);
  // Used to look up the notifier at the moment of the retry, so this component need not render
  // again when the products change.
  const ref = useProviderRef();
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  const spacing = useSpacingTheme();
  return (
    <ProductQueryScreenBodyContent
      productsProvider={productsQueryProvider}
      grid={compact ? preferGrid : true}
      insets={compact ? undefined : spacing.margin}
      showLayoutToggle={compact}
      retry={() => ref.read(productsQueryProvider.notifier).retry()}
    />
  );
}

export interface ProductQueryScreenBodyContentProps<C extends ProductsPagedController> {
  readonly productsProvider: HolderProvider<C>;
  readonly grid: boolean;
  /**
   * Handed to the failure view as it is; without it that view gets no retry callback.
   */
  readonly retry?: () => void;
  /** Pixels on every side; without it the view keeps clear of the floating cart button itself. */
  readonly insets?: number;
  /**
   * Reaches the grid's cards; the horizontal cards of the list do not take it.
   */
  readonly onSaleColor?: string;
  readonly showLayoutToggle: boolean;
  /**
   * Replaces the default empty view. Null counts as not given, so passing null still shows the
   * default.
   */
  readonly emptyView?: ReactNode;
}

/** The paged grid or list of a products controller, with its skeletons, failure and empty views. */
export function ProductQueryScreenBodyContent<C extends ProductsPagedController>({
  productsProvider,
  grid,
  retry,
  insets,
  onSaleColor,
  showLayoutToggle,
  emptyView,
}: ProductQueryScreenBodyContentProps<C>): ReactNode {
  const device = useDeviceSizeType();
  const compact = device === DeviceSizeType.compact;
  const spacing = useSpacingTheme();
  const bottomPadding = useBottomPadding();
  const router = useRouter();
  // A fixed 12 on compact devices, otherwise half the theme's gutter: a gutter of 32 gives 16.
  const gap = compact ? 12 : spacing.gutter / 2;
  // Shared by the loaded grid and its skeleton, so both have the same columns, cell shape and
  // gaps: two columns on compact, three on medium, four above that.
  const gridDelegate: PagedGridDelegate = {
    crossAxisCount: compact ? 2 : device === DeviceSizeType.medium ? 3 : 4,
    childAspectRatio: 0.75,
    mainAxisSpacing: gap,
    crossAxisSpacing: gap,
  };
  // Extra room at the end so the last products can scroll clear of the cart button. A bottom
  // padding of 34 makes it 106.
  const bottom = 72 + bottomPadding;
  // Given insets win and apply to all four sides; the test is against undefined, so 0 counts as
  // given. Otherwise the grid gets bottom room alone, because its cells bring their own side
  // padding on compact devices, while the list gets 16 at the sides and top.
  const padding =
    insets !== undefined ? `${insets}px` : grid ? `0 0 ${bottom}px 0` : `16px 16px ${bottom}px 16px`;
  // Pads the outer edge of each compact cell. This relies on there being two columns: even indexes
  // sit in the start column and odd ones in the end column, so index 4 is padded at the start and
  // index 5 at the end. The inline properties follow the text direction.
  const cellInset = (index: number) =>
    compact ? (index % 2 === 0 ? { paddingInlineStart: "16px" } : { paddingInlineEnd: "16px" }) : undefined;

  const paged = (
    <AutoDisposePagedConsumer
      provider={productsProvider}
      gridDelegate={grid ? gridDelegate : undefined}
      insets={padding}
      delegate={{
        // Runs for each loaded product. Both layouts open the same details page by product id;
        // they differ in the card and the padding around it.
        itemBuilder: ({ item, index }) =>
          grid ? (
            <Box sx={{ ...cellInset(index), height: "100%", boxSizing: "border-box" }}>
              <ProductCard
                product={item}
                onSaleColor={onSaleColor}
                onTap={() => openProductDetails(router, item.id)}
              />
            </Box>
          ) : (
            <Box sx={{ py: compact ? 0.5 : 1, px: compact ? 0 : `${spacing.gutter}px` }}>
              <HorizontalProductCard product={item} onTap={() => openProductDetails(router, item.id)} />
            </Box>
          ),
        // Stands in for the whole view while there are no products yet. The side padding is set
        // here because the skeleton's cells do not get the compact cell inset.
        loadingBuilder: () =>
          grid ? (
            <Box sx={{ px: 2, overflow: "hidden", height: "100%" }}>
              <ShimmerSkeletonGrid item={<ProductCardShimmer />} gridDelegate={gridDelegate} />
            </Box>
          ) : (
            <ShimmerSkeletonList itemCount={15} item={<ListTileShimmer />} />
          ),
        // Placeholder for a page being fetched: one card in the grid, three short rows in the
        // list. The row skeleton is shrink-wrapped because it sits inside the scrolling list.
        newPageProgressIndicatorBuilder: () =>
          grid ? (
            <Box sx={{ px: 2, height: "100%" }} data-testid="next-page-loading">
              <ShimmerWidget>
                <ProductCardShimmer />
              </ShimmerWidget>
            </Box>
          ) : (
            <Box data-testid="next-page-loading">
              <ShimmerSkeletonList itemCount={3} item={<ListTileShimmer />} shrinkWrap />
            </Box>
          ),
        // The view is given an UnknownFailure whatever went wrong, so it does not depend on the
        // controller's own failure.
        failureBuilder: () => <FailureIndicator failure={new UnknownFailure()} retry={retry} />,
        noResultBuilder: () => emptyView ?? <DefaultEmptyView />,
      }}
    />
  );
  // The paged view sits at a different place in the two trees below, so turning the toggle on or
  // off mounts it again.
  if (!showLayoutToggle) return <Box sx={{ height: "100%" }}>{paged}</Box>;
  // The zero minimum height lets the last box shrink to the space left under the toggle, so the
  // products scroll inside it.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, pt: 1 }}>
        <Divider sx={{ flex: 1 }} />
        <ProductsLayoutToggle grid={grid} />
      </Box>
      <Box sx={{ height: 8, flex: "none" }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{paged}</Box>
    </Box>
  );
}

/** The empty listing: the no-result picture and its text, and the featured strip under them. */
function DefaultEmptyView(): ReactNode {
  const s = useS();
  // The featured strip is sized from the screen: 400 wide gives 320.
  const screenWidth = useScreenWidth();
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        height: "100%",
        overflowY: "auto",
      }}
    >
      <NoDataIndicator asset="/assets/svg/no_search_result.svg" message={s.nothingToShow} />
      <FeaturedProductsSection width={screenWidth * 0.8} />
    </Box>
  );
}

/** The two buttons that choose between the grid and the list of every listing. */
export function ProductsLayoutToggle({ grid }: { readonly grid: boolean }): ReactNode {
  // The preference is not among the providers a listing overrides, which is why one tap affects
  // every listing.
  const ref = useProviderRef();
  // setValue gives back a function, and the trailing call runs it.
  const set = (value: boolean) => ref.read(preferGridStateProvider.notifier).setValue(value)();
  const s = useS();
  // The two flags differ: shown tells whether this layout is active, value is what a tap stores.
  // The active button has no click handler and is marked with aria-disabled rather than disabled,
  // so it can still take keyboard focus.
  const button = (icon: number, shown: boolean, value: boolean, id: string) => (
    <IconButton
      data-testid={id}
      aria-label={value ? s.gridView : s.listView}
      aria-pressed={shown}
      aria-disabled={shown}
      onClick={shown ? undefined : () => set(value)}
      sx={{ width: 32, height: 32, borderRadius: "8px", p: 0 }}
    >
      <AppIcon icon={icon} size={20} color={shown ? undefined : "rgba(0, 0, 0, 0.38)"} />
    </IconButton>
  );
  return (
    <Box sx={{ display: "flex", bgcolor: "background.paper", borderRadius: "12px" }}>
      {button(AppIconCode.grid, grid, true, "layout-grid")}
      {button(AppIconCode.list, !grid, false, "layout-list")}
    </Box>
  );
}
