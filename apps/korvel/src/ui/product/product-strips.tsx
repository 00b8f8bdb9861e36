import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useScreenWidth } from "@quarn/extended-ui/react";
import { useWatch } from "@quarn/provider/react";
import { featuredProductsProvider, type Product, upsellProductsProvider } from "@quarn/quarn-application";
import { DeviceSizeType, type EdgeInsetsDirectional } from "@quarn/responsive";
import { useDeviceSizeType, useSpacingTheme } from "@quarn/responsive/react";
import type { Router } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import { AsyncDataLoaded } from "@quarn/state-management";
import { AutoDisposePagedConsumer, PagedConsumer } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { productDetailsRoute } from "../home/ad-navigation";
import { HomeSectionHeader } from "../home/home-section-header";
import { nearestStack } from "../router/navigation";
import { HorizontalProductCard, ProductCard } from "../shared/product/product-card";

const productPage = "ProductDetailsRoute";

/**
 * Opens a product from a strip: with more than two product pages on the nearest stack, the oldest of
 * them leaves it first (unannounced), so a chain of strip taps keeps at most three.
 */
export function openProductFromStrip(router: Router, productId: number): void {
  const route = productDetailsRoute(router, productId);
  if (route === undefined) return;
  const stack = nearestStack(router);
  const pages = stack.stack.filter((entry) => entry.name === productPage);
  if (pages.length > 2) {
    const oldest = pages[0];
    stack.removeWhere((entry) => entry === oldest, { notify: false });
  }
  void stack.push(route);
}

/** The tap of a strip's card, or none when this build has no product pages. */
function useStripTap(): ((product: Product) => void) | undefined {
  const router = useRouter();
  if (productDetailsRoute(router, 0) === undefined) return undefined;
  return (product) => openProductFromStrip(router, product.id);
}

const cardWidth = { compact: 140, medium: 160, expanded: 220 };

export interface RelatedProductsSectionProps {
  readonly productId: number;
  readonly insets?: EdgeInsetsDirectional;
}

/** The upsell products of a product in one horizontal strip; nothing while loading or without any. */
export function RelatedProductsSection({ productId, insets }: RelatedProductsSectionProps): ReactNode {
  const type = useDeviceSizeType();
  const tap = useStripTap();
  const width =
    type === DeviceSizeType.compact
      ? cardWidth.compact
      : type === DeviceSizeType.medium
        ? cardWidth.medium
        : cardWidth.expanded;
  return (
    <AutoDisposePagedConsumer
      provider={upsellProductsProvider(productId)}
      scrollDirection="horizontal"
      shrinkWrap
      insets={insets && `0 ${insets.end}px 0 ${insets.start}px`}
      delegate={{
        loadingBuilder: () => null,
        noResultBuilder: () => null,
        itemBuilder: ({ item }) => (
          <Box
            sx={{ width, height: "100%", paddingInlineEnd: "8px", flex: "none", boxSizing: "content-box" }}
          >
            <ProductCard product={item} onTap={tap && (() => tap(item))} />
          </Box>
        ),
      }}
    />
  );
}

/**
 * The product page's strip block: the title and the upsell strip, shown only once the list holds
 * products; at most 220 high on phones, 240 on medium and 260 on expanded devices.
 */
export function UpsellProductsBlock({ productId }: { readonly productId: number }): ReactNode {
  const s = useS();
  const type = useDeviceSizeType();
  const { margin } = useSpacingTheme();
  const state = useWatch(upsellProductsProvider(productId));
  if (!(state instanceof AsyncDataLoaded) || state.value.data.data.length === 0) return null;
  const compact = type === DeviceSizeType.compact;
  const inset = compact ? 20 : margin;
  const maxHeight = compact ? 220 : type === DeviceSizeType.medium ? 240 : 260;
  return (
    <Box
      data-testid="upsell-block"
      sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <Box sx={{ height: 16 }} />
      <Typography variant="body1" sx={{ fontWeight: 700, px: `${inset}px` }}>
        {s.productsYouMayLike}
      </Typography>
      <Box sx={{ height: 16 }} />
      <Box sx={{ maxHeight, height: maxHeight, alignSelf: "stretch" }}>
        <RelatedProductsSection
          productId={productId}
          insets={{ start: inset, top: 0, end: inset, bottom: 0 }}
        />
      </Box>
    </Box>
  );
}

export interface FeaturedProductsSectionProps {
  /** The card width; the listing gives 0.8 of the screen width. */
  readonly width?: number;
  readonly height?: number;
}

/** The store's featured products in a horizontal strip under the title "Products you may like". */
export function FeaturedProductsSection({ width, height = 180 }: FeaturedProductsSectionProps): ReactNode {
  const s = useS();
  const screenWidth = useScreenWidth();
  const tap = useStripTap();
  const cardWidthOf = width ?? screenWidth * 0.8;
  return (
    <Box data-testid="featured-products" sx={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ px: "16px", py: "12px" }}>
        <HomeSectionHeader title={s.productsYouMayLike} />
      </Box>
      <Box sx={{ height }}>
        <PagedConsumer
          provider={featuredProductsProvider}
          scrollDirection="horizontal"
          shrinkWrap
          delegate={{
            itemBuilder: ({ item }) => (
              <Box sx={{ width: cardWidthOf, height: "100%", paddingInlineEnd: "8px", flex: "none" }}>
                <HorizontalProductCard product={item} onTap={tap && (() => tap(item))} />
              </Box>
            ),
          }}
        />
      </Box>
    </Box>
  );
}
