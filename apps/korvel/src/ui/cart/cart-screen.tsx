/*
 * Shows the cart's lines with a floating summary card, and turns user actions into calls on
 * providers. The cart provider supplies the lines and takes pending quantities; separate providers
 * carry out removal, the batch update and the promotion change, and the screen watches all three
 * to cover itself with a loader while one is running. The card reports its measured height back to
 * the screen, which reserves that much room below the list.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Fade from "@mui/material/Fade";
import Typography from "@mui/material/Typography";
import { NumX } from "@quarn/core";
import { ElevateOnScroll, ShimmerSkeletonList, useOnResize } from "@quarn/extended-ui/react";
import { useListen, useProviderRef, useWatch } from "@quarn/provider/react";
import {
  type Cart,
  type CartProduct,
  CartX,
  cartProvider,
  changePromoProductProvider,
  RemoveCartProductArg,
  removeCartProductProvider,
  type UpdateCartProductResult,
  updateMultipleCartProductsProvider,
} from "@quarn/quarn-application";
import { OutlinedExButton, OverlaidLoader } from "@quarn/quarn-application/react";
import type { Router } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import { AsyncDataLoaded } from "@quarn/state-management";
import { DataConsumer } from "@quarn/state-management/react";
import { type ReactNode, useRef, useState } from "react";
import { useS } from "../../l10n";
import { openProductDetails, routeByName } from "../router/navigation";
import { CheckoutMainRouteArgs } from "../router/route-args";
import { Alerts } from "../shared/alerts";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { GradientButton } from "../shared/feedback/gradient-button";
import { NoDataIndicator } from "../shared/feedback/no-data-indicator";
import { ListTileShimmer } from "../shared/feedback/shimmers";
import { PageAppBar } from "../shared/page-app-bar";
import { useViewContext } from "../shared/view-context";
import { CartProductListTile } from "./cart-product-list-tile";
import { showPromotionPicker } from "./promotion-picker";
import { UpdateResultsDialog } from "./update-results-dialog";

/**
 * The fallback is written `0px` because `calc()` can't add a bare 0 to a length, and both uses of
 * this string are inside a `calc()` sum.
 */
const bottomInset = "env(safe-area-inset-bottom, 0px)";

/** Opens the Home tab of the main screen. */
function keepShopping(router: Router): void {
  // The inner route is looked up first because it is passed to the main route as its child. If
  // Home isn't found, the main route is opened without a child; if the main route isn't found,
  // nothing happens.
  const home = routeByName(router, "HomeRoute");
  const main = routeByName(router, "MainRoute", undefined, home ? [home] : []);
  if (main) router.navigate(main);
}

/** Opens checkout, when this build carries it. */
function openCheckout(router: Router): void {
  const route = routeByName(router, "CheckoutMainRoute", new CheckoutMainRouteArgs());
  if (route) void router.push(route);
}

/**
 * The cart: its lines with their counters and the summary card. Quantity changes stay pending in the
 * cart controller until Save sends them all at once; Checkout is offered only with none pending.
 */
export function CartScreen(): ReactNode {
  const s = useS();
  const ref = useProviderRef();
  const router = useRouter();
  const context = useViewContext();
  // Key of the line whose removal was last requested. The success state alone would mark every row
  // as removed, so a row slides out only when its key matches this one too.
  const [removedKey, setRemovedKey] = useState<string | null>(null);
  // The summary card floats over the list; the list ends with at least its height free.
  const [summaryHeight, setSummaryHeight] = useState(0);
  const removing = useWatch(removeCartProductProvider);
  const updating = useWatch(updateMultipleCartProductsProvider);
  const changingPromo = useWatch(changePromoProductProvider);
  const cartState = useWatch(cartProvider);
  // One flag for three operations, so the loader covers the list and the summary card alike while
  // any of them is loading.
  const busy = removing.isLoading || updating.isLoading || changingPromo.isLoading;
  const removedSucceeded = removing.kind === "success";

  useListen(updateMultipleCartProductsProvider, (_previous, next) => {
    // The listener hears other states too; only a success that carries data has results to report.
    if (next.kind !== "success" || next.data === null) return;
    const results = next.data as readonly UpdateCartProductResult[];
    const failed = results.filter((result) => !result.isSuccess);
    // One failure is enough to replace the success alert with the dialog, which receives just the
    // failed entries: with three results and one failure, it gets one.
    if (failed.length > 0) {
      void router.showDialog<void>((close) => (
        <UpdateResultsDialog failed={failed} onClose={() => close()} />
      ));
    } else {
      Alerts.success(context, s.cartUpdatedSuccessfully);
    }
  });

  // Records the line's key along with starting the removal, so that the row can be recognised when
  // the success arrives. Both the product id and the line key are sent.
  const remove = (product: CartProduct) => {
    setRemovedKey(product.itemHashKey);
    void ref
      .read(removeCartProductProvider.notifier)
      .process(new RemoveCartProductArg(product.id, product.itemHashKey));
  };

  // Null in any state other than loaded, so the card can't appear without a cart to total. An
  // empty cart hides it as well.
  const loadedCart = cartState instanceof AsyncDataLoaded ? (cartState.value as Cart) : null;
  const showSummary = loadedCart !== null && loadedCart.products.length > 0;

  return (
    <BackgroundWrapper>
      <ElevateOnScroll
        builder={(elevation) => (
          <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="cart-screen">
            <PageAppBar title={s.cart} elevation={0} background="transparent" />
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <OverlaidLoader isLoading={busy} fit="expand">
                <Box sx={{ position: "relative", height: "100%" }}>
                  <Box sx={{ height: "100%", overflowY: "auto" }}>
                    <DataConsumer
                      provider={cartProvider}
                      delegate={{
                        // The skeleton is centred in the full height of the scroll area, with four
                        // placeholder rows.
                        loadingBuilder: () => (
                          <Box sx={{ display: "flex", alignItems: "center", height: "100%" }}>
                            <ShimmerSkeletonList itemCount={4} item={<ListTileShimmer />} shrinkWrap />
                          </Box>
                        ),
                        noResultBuilder: () => <EmptyCart router={router} />,
                        // A loaded cart can still have no lines, so emptiness is checked here as
                        // well as in `noResultBuilder`, and both lead to the same view. For the
                        // list, the bottom padding is the larger of two lengths: with no inset, a
                        // card measured at 140 pixels gives 140, while the initial height of 0
                        // gives 108, which keeps some room free until the first measurement.
                        builder: ({ value }) =>
                          value.products.length === 0 ? (
                            <EmptyCart router={router} />
                          ) : (
                            <Box
                              sx={{
                                pt: 2,
                                pb: `max(calc(108px + ${bottomInset}), ${summaryHeight}px)`,
                              }}
                            >
                              {value.products.map((product) => (
                                <CartProductListTile
                                  key={product.itemHashKey}
                                  product={product}
                                  quantity={CartX.displayQuantityFor(value, product.itemHashKey)}
                                  removed={removedSucceeded && removedKey === product.itemHashKey}
                                  onQuantityChanged={(quantity) =>
                                    ref
                                      .read(cartProvider.notifier)
                                      .updatePendingQuantity(product.itemHashKey, quantity)
                                  }
                                  onTap={() => openProductDetails(router, product.id)}
                                  onRemove={() => remove(product)}
                                  onChangePromoProduct={() => showPromotionPicker(router, ref, product)}
                                />
                              ))}
                            </Box>
                          ),
                      }}
                    />
                  </Box>
                  {showSummary && (
                    <CartSummaryCard
                      cart={loadedCart}
                      elevation={elevation}
                      router={router}
                      ref={ref}
                      onHeight={setSummaryHeight}
                    />
                  )}
                </Box>
              </OverlaidLoader>
            </Box>
          </Box>
        )}
      />
    </BackgroundWrapper>
  );
}

/** The empty cart: the picture, its text and the way back to the Home tab. */
function EmptyCart({ router }: { readonly router: Router }): ReactNode {
  const s = useS();
  return (
    <NoDataIndicator
      asset="/assets/svg/no_search_result.svg"
      message={s.nothingToShow}
      action={<OutlinedExButton text={s.keepShopping} onPressed={() => keepShopping(router)} />}
    />
  );
}

/**
 * The total and the one button that fits the cart's state: Save while quantities are pending,
 * Checkout otherwise. It is positioned absolutely and so takes no space in the list's layout,
 * which is why its height has to be reported through `onHeight`.
 */
function CartSummaryCard({
  cart,
  elevation,
  router,
  ref,
  onHeight,
}: {
  readonly cart: Cart;
  readonly elevation: number;
  readonly router: Router;
  readonly ref: ReturnType<typeof useProviderRef>;
  readonly onHeight: (height: number) => void;
}): ReactNode {
  const s = useS();
  const card = useRef<HTMLDivElement>(null);
  // `offsetHeight` includes padding, so the safe-area inset at the bottom of the card is part of
  // the reported height.
  useOnResize(card, (element) => onHeight(element.offsetHeight), [onHeight]);
  // Drives both fades with opposite values. After the 300 ms fade the outgoing button is
  // unmounted, so it can't keep focus or take clicks behind the other.
  const pending = CartX.hasPendingQuantityUpdates(cart);
  // Both buttons get the same box and share one grid cell, so they cross-fade in place; in
  // separate cells the card would change height during the fade and the list padding with it.
  const button = { width: "65vw", height: 50 } as const;
  // Sends the pending records of the cart as last rendered, in a single call. The outcome isn't
  // handled here: the screen's listener on the same provider shows the alert or the dialog.
  const save = () =>
    void ref
      .read(updateMultipleCartProductsProvider.notifier)
      .process(CartX.pendingQuantityUpdateRecords(cart));
  return (
    <Card
      ref={card}
      elevation={elevation}
      square
      data-testid="cart-summary"
      sx={{
        position: "absolute",
        insetInline: 0,
        bottom: 0,
        bgcolor: "background.paper",
        pt: 2,
        px: 2,
        pb: `calc(8px + ${bottomInset})`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography sx={{ fontSize: 16 }}>{s.total}</Typography>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 18, fontWeight: 700 }} data-testid="cart-total">
          {s.priceLyd(NumX.toFixedFormatted(CartX.displaySubTotal(cart)))}
        </Typography>
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: "grid", justifyItems: "center", "& > *": { gridArea: "1 / 1" } }}>
        <Fade in={!pending} timeout={300} unmountOnExit>
          <Box sx={button}>
            <GradientButton label={s.checkout} action={() => openCheckout(router)} height={50} expanded />
          </Box>
        </Fade>
        <Fade in={pending} timeout={300} unmountOnExit>
          <Box sx={button}>
            <OutlinedExButton text={s.save} onPressed={save} expand minimumSize={{ width: 0, height: 50 }} />
          </Box>
        </Fade>
      </Box>
    </Card>
  );
}
