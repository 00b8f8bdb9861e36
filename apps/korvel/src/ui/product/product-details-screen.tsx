/*
 * Builds the product page, from the provider that loads the product to the finished layout. The
 * outer page keeps the quantity and the gallery position, and shows a skeleton until the provider
 * delivers a state; the body then draws that state and sends changes back through the provider's
 * controller. Small parts such as the name row, price and brands are shared by a one-column layout
 * and a wide one. Sharing, the cart, the brand listing and the upsell products are also started
 * from here.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { Logger } from "@quarn/core";
import { HydrateInTurn } from "@quarn/core/react";
import {
  ScaffoldWithFloatingPanel,
  ShimmerMat,
  ShimmerWidget,
  useScreenHeight,
} from "@quarn/extended-ui/react";
import type { DynamicLinkService, ShareService } from "@quarn/platform";
import type { HolderProvider } from "@quarn/provider";
import { useProviderRef, useWatch } from "@quarn/provider/react";
import {
  type Brand,
  DynamicLinkManagerFirebaseImpl,
  FromCacheProductWrapper,
  type Product,
  type ProductDetailsController,
  type ProductDetailsState,
  productDetailsProvider,
  quarnServiceOptionsProvider,
  upsellProductsProvider,
} from "@quarn/quarn-application";
import { QuarnNetworkImage, useHtmlWindow, usePort } from "@quarn/quarn-application/react";
import type { QuarnServiceOptions } from "@quarn/quarn-core";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import { useRouter } from "@quarn/router/react";
import { DataConsumerWidget, useLogger } from "@quarn/state-management/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppIcon, AppIconCode, GradientAppIcon } from "../../icons";
import { useS } from "../../l10n";
import { canOpen, openCart, openProductListing } from "../router/navigation";
import { CartRoute, ProductQueryRoute } from "../router/routes";
import { BackButton } from "../shared/back-button";
import { CartIcon } from "../shared/product/cart-icon";
import { ProductPrice } from "../shared/product/product-price";
import { legibleColor, tertiaryOf } from "../shared/product/product-tags";
import { WishlistToggle } from "../shared/product/wishlist-toggle";
import { AddToCartQuantity, AddToCartWidget, useAddToCart } from "./add-to-cart-widget";
import { ProductAttributes } from "./product-attributes";
import { GalleryPage, ProductDetailsSlider } from "./product-details-slider";
import { ProductDetailsText, plainDescription } from "./product-details-text";
import { ProductDetailsReviewSection } from "./product-reviews";
import { UpsellProductsBlock } from "./product-strips";
import { useSelectionInAddress } from "./selection-in-address";

/**
 * One handle for two uses: the page consumes its state to draw from, and the body reads its
 * notifier to send commands.
 */
type DetailsProvider = HolderProvider<ProductDetailsController>;

/** The product page of a product id, loaded afresh each time it is opened. */
export function ProductDetailsScreen({ productId }: { readonly productId: number }): ReactNode {
  return <ProductDetailsPage provider={productDetailsProvider(new FromCacheProductWrapper(productId))} />;
}

/** The product page over a provider that the route table chooses, by default that of no product (-1). */
export function ProductDetailsCachedScreen({
  provider = productDetailsProvider(new FromCacheProductWrapper(-1)),
}: {
  readonly provider?: DetailsProvider;
}): ReactNode {
  // Both screens end in the same page component, so they differ only in where their provider comes
  // from.
  return <ProductDetailsPage provider={provider} />;
}

/**
 * Both contexts are provided above the data consumer, so the swap between skeleton and loaded body
 * does not unmount what they hold.
 */
function ProductDetailsPage({ provider }: { readonly provider: DetailsProvider }) {
  // What the customer set on the page outlives a reload of the product.
  const quantity = useState(1);
  // A ref, so that a new gallery position does not redraw the page. The quantity above is shared
  // as the whole pair of value and setter, because the parts that show it must also redraw when it
  // changes.
  const galleryPage = useRef(0);
  return (
    <AddToCartQuantity.Provider value={quantity}>
      <GalleryPage.Provider value={galleryPage}>
        <DataConsumerWidget
          provider={provider}
          loadingBuilder={() => <ProductDetailsScreenShimmer />}
          builder={({ value }) => <ProductDetailsBody state={value} provider={provider} />}
        />
      </GalleryPage.Provider>
    </AddToCartQuantity.Provider>
  );
}

/** The product's description without tags and character entities, for the share link. */
export function shareDescription(description: string): string {
  // Each match turns into a space instead of vanishing, so words on either side of a tag stay
  // apart: "<p>Soft&nbsp;wool</p>" becomes " Soft wool ". Entities are dropped, not decoded, and
  // neighbouring spaces are not merged.
  return description.replace(/<[^>]*>|&[^;]+;/g, " ");
}

/** Shares the product's short link; when it cannot be built nothing is shared and the error is reported. */
export async function shareProduct(
  share: ShareService,
  links: DynamicLinkService,
  product: Product,
  options: QuarnServiceOptions,
  logger: Logger,
): Promise<void> {
  // Awaited before anything is shared: if building the link fails, the rejection leaves the
  // function here and the share sheet is not asked for.
  const link = await new DynamicLinkManagerFirebaseImpl({
    options: () => options,
    service: () => links,
    logger,
  }).buildProductLink({
    id: product.id,
    name: product.name,
    description: shareDescription(product.description),
    image: product.image,
    extras: product.extras,
  });
  // Only the short link is sent as the text; the name, description and picture were given to the
  // link itself.
  await share.share({ text: link.shortUrl.href });
}

/**
 * A placeholder block for the skeleton. The width may be a number or a CSS string such as "100%"
 * to fill a flexible column. The body component further down has its own local bar, which is
 * something else.
 */
const bar = (width: number | string, height: number) => (
  <ShimmerMat width={width} height={height} radius={8} />
);

/** The skeleton of the product page while it loads. */
export function ProductDetailsScreenShimmer(): ReactNode {
  // The app bar lies outside the shimmer and has a working back button, so the customer can leave
  // while the product loads. The last row's margin of -24px takes back half of the 48px gap above
  // it.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }} data-testid="product-shimmer">
      <AppBar position="static" elevation={0} sx={{ bgcolor: "background.paper", color: "text.primary" }}>
        <Toolbar>
          <BackButton />
        </Toolbar>
      </AppBar>
      <ShimmerWidget>
        <Box sx={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", gap: "48px" }}>
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <Box
              component="img"
              src="/assets/svg/placeholder.svg"
              alt=""
              sx={{ aspectRatio: 2, maxHeight: 200, width: "100%", objectFit: "contain" }}
            />
          </Box>
          <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", px: "16px" }}>
            {bar(120, 8)}
            <Box sx={{ display: "flex", gap: "8px" }}>
              {bar(32, 32)}
              {bar(32, 32)}
            </Box>
          </Box>
          <Box sx={{ display: "flex", justifyContent: "space-between", px: "16px" }}>
            {bar(80, 8)}
            {bar(50, 8)}
          </Box>
          <Box sx={{ display: "flex", gap: "12px", px: "16px", height: 46 }}>
            {bar(72, 46)}
            <Box sx={{ flex: 3 }}>{bar("100%", 46)}</Box>
            <Box sx={{ flex: 2 }}>{bar("100%", 46)}</Box>
          </Box>
          <Box sx={{ display: "flex", gap: "12px", px: "16px", height: 260, mt: "-24px" }}>
            <Box sx={{ flex: 3 }}>{bar("100%", 260)}</Box>
            <Box sx={{ flex: 2 }}>{bar("100%", 260)}</Box>
          </Box>
        </Box>
      </ShimmerWidget>
    </Box>
  );
}

/**
 * Shown only with a loaded product, since the wishlist toggle needs one; the skeleton has a
 * simpler bar with just the back button.
 */
function DetailsAppBar({ product }: { readonly product: Product }) {
  const s = useS();
  const theme = useTheme();
  const router = useRouter();
  // The cart button stays visible but is disabled when the cart route cannot be opened, so the bar
  // keeps its shape either way.
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: "#F9F9F9", color: "text.primary" }}>
      <Toolbar sx={{ gap: "16px" }}>
        <BackButton />
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label={s.cart}
          data-testid="product-cart-button"
          disabled={!canOpen(CartRoute)}
          onClick={() => openCart(router)}
          sx={{ width: 36, height: 36 }}
        >
          <CartIcon
            raised
            icon={<AppIcon icon={AppIconCode.cart} size={24} />}
            badgeColor={tertiaryOf(theme)}
            countColor="#fff"
          />
        </IconButton>
        <WishlistToggle
          product={product}
          icon={<AppIcon icon={AppIconCode.heart} size={24} />}
          activeIcon={<GradientAppIcon icon={AppIconCode.heartFilled} size={24} />}
        />
      </Toolbar>
    </AppBar>
  );
}

/**
 * Gathers everything that sharing needs through hooks, because shareProduct is a plain async
 * function and cannot call hooks itself. The click handler does not wait for its promise.
 */
function NameRow({ product }: { readonly product: Product }) {
  const s = useS();
  // Watched and not read once, so a tap on share uses the options that hold at that time.
  const options = useWatch(quarnServiceOptionsProvider);
  const share = usePort("share");
  const links = usePort("dynamicLinks");
  const logger = useLogger();
  return (
    <div className="k-product-details__name-row">
      <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0 }}>
        {product.name}
      </Typography>
      <IconButton
        aria-label={s.gallery}
        data-testid="product-share"
        onClick={() => void shareProduct(share, links, product, options, logger)}
        sx={{ width: 36, height: 36 }}
      >
        <AppIcon icon={AppIconCode.share} size={22} />
      </IconButton>
    </div>
  );
}

/**
 * Hands over the product together with the selected variation, so the price is drawn again when
 * the customer's choice leads to another variation.
 */
function Price({ state }: { readonly state: ProductDetailsState }) {
  return (
    <div data-testid="product-price">
      <ProductPrice
        product={state.product}
        variation={state.selectedVariation}
        priceStyle={{ fontWeight: 700, fontSize: 16 }}
        struckStyle={{ fontSize: 16, color: "#6E6E6E", textDecoration: "line-through" }}
      />
    </div>
  );
}

/**
 * A brand without an icon address shows its name alone, with no gap left for a picture.
 */
function BrandTile({ brand, onTap }: { readonly brand: Brand; readonly onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="product-brand"
      sx={{ mx: "4px", my: "6px", px: "8px", gap: "8px", borderRadius: "8px", bgcolor: "#fff", flex: "none" }}
    >
      {brand.iconUrl ? (
        <QuarnNetworkImage url={brand.iconUrl} width={32} height={32} fit="contain" alt="" />
      ) : null}
      <Typography variant="body2">{brand.name}</Typography>
    </ButtonBase>
  );
}

function Brands({ product }: { readonly product: Product }) {
  const s = useS();
  const router = useRouter();
  // Returns before the heading, so a product without brands does not show a title over an empty
  // row.
  if (product.brands.length === 0) return null;
  const open = (brand: Brand) => {
    // The tiles stay tappable even if the listing route cannot be opened; the tap then does
    // nothing.
    if (!canOpen(ProductQueryRoute)) return;
    // Opens a listing limited to this one brand, with no keyword, in pages of 15 records.
    openProductListing(router, { brandIds: [brand.id], keyword: "", recordsPerPage: 15 });
  };
  return (
    <div data-testid="product-brands">
      <Typography sx={{ fontWeight: 700 }}>{s.brands}</Typography>
      <div className="k-product-details__brands">
        {product.brands.map((brand) => (
          <BrandTile key={brand.id} brand={brand} onTap={() => open(brand)} />
        ))}
      </div>
      <div className="k-space-16" />
    </div>
  );
}

/**
 * Shared by both layouts, which draw the description text itself in different ways.
 */
function DescriptionTitle() {
  const s = useS();
  return (
    <Typography sx={{ fontWeight: 700, fontSize: 16, mb: "12px" }} component="h2">
      {s.description}
    </Typography>
  );
}

/** Asks for the first page of the upsell products once, 400 ms after the page is first shown. */
function useUpsellProducts(productId: number): void {
  const provider = upsellProductsProvider(productId);
  // Watches the notifier, so this hook gets the controller to call and not the list of products.
  const controller = useWatch(provider.notifier);
  useEffect(() => {
    // The effect depends on the controller alone, so ordinary redraws neither repeat the request
    // nor restart the wait. Leaving the page within the 400 ms clears the timer and no request is
    // made. Another product brings another controller and with it a fresh wait.
    const timer = setTimeout(() => controller.pagingController.notifyPageRequest(1), 400);
    return () => clearTimeout(timer);
  }, [controller]);
}

/**
 * The state is what gets drawn and the provider is the way back to its controller; both must
 * belong to the same product, or taps would change a product other than the one shown.
 */
export interface ProductDetailsBodyProps {
  readonly state: ProductDetailsState;
  readonly provider: DetailsProvider;
}

/** The loaded product page, in the compact layout on phones and the large one on tablets. */
export function ProductDetailsBody({ state, provider }: ProductDetailsBodyProps): ReactNode {
  const s = useS();
  const ref = useProviderRef();
  // This one flag picks the layout, the size of the add-to-cart bar and the bar's place, so the
  // three cannot disagree.
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  const screenHeight = useScreenHeight();
  const htmlWindow = useHtmlWindow();
  const product = state.product;
  // Read without watching: the controller only takes commands here, and a changed selection comes
  // back as a new state prop.
  const controller = ref.read(provider.notifier);
  // This hook and the two below run before the layout is chosen, so their order stays the same
  // when the device size changes.
  useSelectionInAddress(controller, state.selectedAttrs);
  const addToCart = useAddToCart(state);
  useUpsellProducts(product.id);
  // An empty description hides the heading and the text together in both layouts.
  const description = state.displayDescription;
  // Built once and placed once: in the floating panel on the compact layout, or above the options
  // on the large one.
  const bar = (
    <HydrateInTurn>
      <AddToCartWidget state={state} onAddToCart={addToCart} large={!compact} />
    </HydrateInTurn>
  );

  // The compact gallery takes 30% of the screen height, for example 240 of 800. The two branches
  // also differ in the description: the compact one gives the text to ProductDetailsText, while
  // the large one turns it into plain text, which needs the HTML window and stays blank without
  // it. Line breaks in that plain text survive through pre-line.
  const body = compact ? (
    <div className="k-product-details" data-testid="product-details">
      <div style={{ height: screenHeight * 0.3 }}>
        <ProductDetailsSlider state={state} large={false} />
      </div>
      <div className="k-product-details__column">
        <div className="k-space-16" />
        <NameRow product={product} />
        <div className="k-space-16" />
        <Price state={state} />
        <div className="k-space-16" />
        <Divider />
        <div className="k-space-8" />
        <HydrateInTurn>
          <ProductDetailsReviewSection product={product} />
        </HydrateInTurn>
        <div className="k-space-8" />
        <Divider />
        <div className="k-space-16" />
        <ProductAttributes state={state} controller={controller} />
        <Brands product={product} />
        {description !== "" && (
          <HydrateInTurn>
            <div data-testid="product-description">
              <DescriptionTitle />
              <div className="k-product-details__text">
                <ProductDetailsText text={description} />
              </div>
            </div>
          </HydrateInTurn>
        )}
      </div>
      <div className="k-space-16" />
      <UpsellProductsBlock productId={product.id} />
      <div className="k-space-120" />
    </div>
  ) : (
    <div className="k-product-details" data-testid="product-details">
      <div className="k-product-details__head">
        <div className="k-space-16" />
        <NameRow product={product} />
        <div className="k-product-details__price-row">
          <Price state={state} />
          {product.isOnSale && (
            <Typography
              sx={{
                // Passed as a function so that sx supplies the theme; the body itself does not
                // call useTheme.
                color: (theme) => legibleColor(theme.palette.secondary.main, "#F9F9F9"),
                fontWeight: 700,
              }}
              data-testid="product-sale"
            >
              {s.onSaleTag2(product.salePercentage)}
            </Typography>
          )}
        </div>
        <div className="k-space-24" />
      </div>
      <div className="k-product-details__columns">
        <div className="k-product-details__about">
          {description !== "" && (
            <div data-testid="product-description" className="k-product-details__about-text">
              <DescriptionTitle />
              <Typography variant="body1" sx={{ whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
                {htmlWindow ? plainDescription(description, htmlWindow) : null}
              </Typography>
            </div>
          )}
          <div className="k-space-16" />
          <Divider />
          <div className="k-space-8" />
          <HydrateInTurn>
            <ProductDetailsReviewSection product={product} />
          </HydrateInTurn>
        </div>
        <div className="k-product-details__gallery">
          <ProductDetailsSlider state={state} large />
        </div>
      </div>
      <div className="k-product-details__buying">
        <div className="k-product-details__bar">{bar}</div>
        <div className="k-product-details__options">
          <ProductAttributes state={state} controller={controller} />
          <Brands product={product} />
        </div>
      </div>
      <UpsellProductsBlock productId={product.id} />
      <div className="k-space-120" />
    </div>
  );
  // The large layout already holds the bar in its body, so the panel is left undefined there;
  // passing it as well would show the add-to-cart controls twice.
  return (
    <ScaffoldWithFloatingPanel
      appBar={
        <HydrateInTurn>
          <DetailsAppBar product={product} />
        </HydrateInTurn>
      }
      body={body}
      panel={compact ? bar : undefined}
    />
  );
}
