/*
 * Draws the wishlist tab from a paged provider and connects each tile to opening, removing and
 * buying its product. Removal goes through the shared status store, not through the list itself.
 * Buying opens a dialog first, then sends the dialog's argument to the cart, and clears the
 * wishlist status once the cart's state is a success. While the cart is busy a loader covers the
 * list. The screen also stops reload events for the wishlist while its own tab is the one shown.
 */
import Box from "@mui/material/Box";
import {
  EventHandlerPriority,
  OnEventCanContinue,
  OnEventDoNotContinue,
  type EventHandlerPriority as Priority,
} from "@quarn/communicator";
import { EventBusListener } from "@quarn/communicator/react";
import { ShimmerSkeletonGrid, ShimmerSkeletonList } from "@quarn/extended-ui/react";
import { useProviderRef, useWatch, type ViewRef } from "@quarn/provider/react";
import {
  type AddToCartArg,
  addToCartProvider,
  type Product,
  simpleWishlistProvider,
  WishlistController,
  wishlistStatusProvider,
} from "@quarn/quarn-application";
import { OverlaidLoader } from "@quarn/quarn-application/react";
import { AuthenticatedState, authProvider } from "@quarn/quarn-auth";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import type { TabsRouter } from "@quarn/router";
import { useRouter, useTabsRouter } from "@quarn/router/react";
import {
  BoolSimpleNetworkMapNotifierX,
  controllerTypeOf,
  ReloadControllerEvent,
} from "@quarn/state-management";
import { PagedConsumer, type PagedGridDelegate, useBus } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { openProductDetailsDialog } from "../product/add-to-cart-widget";
import { openProductDetails } from "../router/navigation";
import { GradientButton } from "../shared/feedback/gradient-button";
import { NoDataIndicator } from "../shared/feedback/no-data-indicator";
import { ListTileShimmer, ProductCardShimmer } from "../shared/feedback/shimmers";
import { WishListTile } from "./wishlist-tile";

/**
 * Used for the loaded cards and for their skeleton, so both have three columns.
 */
const largeGrid: PagedGridDelegate = { crossAxisCount: 3 };
/**
 * The listener below may stop an event, which helps only if it is asked before the others.
 */
const reloadPriority: Priority = EventHandlerPriority.highest;

/** Whether the tab host shows the wishlist right now. */
export function isWishlistTabCurrent(tabs: TabsRouter): boolean {
  // The active index is looked up in the tab table; an index with no entry gives undefined, and so
  // false.
  return tabs.table[tabs.activeIndex]?.routeName === "WishlistRoute";
}

/**
 * Adds a wishlisted product to the cart and, once the cart has taken it, takes it off the wishlist; a
 * refused addition leaves it there.
 */
export async function addToCartFromWishlist(
  ref: Pick<ViewRef, "read">,
  product: Product,
  arg: AddToCartArg,
): Promise<void> {
  // The outcome is read from the provider's state and not from this promise, so the state must be
  // read after the wait; before it, the addition could still be running.
  await ref.read(addToCartProvider.notifier).process(arg);
  if (ref.read(addToCartProvider).kind === "success") {
    // Sets false instead of toggling: if the product had been taken off in the meantime, a toggle
    // would put it back.
    ref.read(wishlistStatusProvider.notifier).setLocalStatus(product, false);
  }
}

/**
 * The home tab is found by its route name at the tap, so the tabs may change their order. A tab
 * named `HomeRoute` has to exist, as `findIndex` would otherwise give -1.
 */
function EmptyWishlist(): ReactNode {
  const s = useS();
  const tabs = useTabsRouter();
  return (
    <NoDataIndicator
      asset="/assets/svg/empty_wishlist_graphic.svg"
      message={s.emptyWishList}
      action={
        <Box sx={{ px: 4 }}>
          <GradientButton
            label={s.keepShopping}
            action={() => tabs.setActiveIndex(tabs.table.findIndex((tab) => tab.routeName === "HomeRoute"))}
            expanded
          />
        </Box>
      }
    />
  );
}

/** The Wishlist tab: the wishlisted products as rows on phones and cards on tablets. */
export function WishlistScreen(): ReactNode {
  const s = useS();
  // The value is not used; watching makes the screen draw again when a status changes.
  useWatch(wishlistStatusProvider);
  const ref = useProviderRef();
  const router = useRouter();
  const tabs = useTabsRouter();
  const adding = useWatch(addToCartProvider).isLoading;
  const signedIn = useWatch(authProvider) instanceof AuthenticatedState;
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  const bus = useBus();
  // Nothing is sent when the dialog opens. The addition starts when the dialog calls back with its
  // argument, and `product` is kept from the tapped row so that the right one leaves the wishlist
  // afterwards.
  const addToCart = (product: Product) =>
    void openProductDetailsDialog(router, product, (arg) => void addToCartFromWishlist(ref, product, arg));
  // A listed product is on the wishlist, so the toggle takes it off. A second call for the same
  // product would put it back, so a tile should call this once.
  const remove = (product: Product) =>
    BoolSimpleNetworkMapNotifierX.toggleStatus(ref.read(wishlistStatusProvider.notifier), product);
  // A reload event for the wishlist controller stops at this listener while the tab is shown, and
  // goes on to the other handlers while another tab is.
  return (
    <Box sx={{ height: "100%", position: "relative" }} data-testid="wishlist-screen">
      <EventBusListener
        type={ReloadControllerEvent.type(controllerTypeOf(WishlistController))}
        communicator={bus}
        priority={reloadPriority}
        onEvent={() => (isWishlistTabCurrent(tabs) ? OnEventDoNotContinue : OnEventCanContinue)}
      />
      <OverlaidLoader isLoading={adding} fit="expand">
        <PagedConsumer
          provider={simpleWishlistProvider}
          gridDelegate={compact ? undefined : largeGrid}
          insets="16px 0 80px"
          label={s.wishList}
          delegate={{
            // A guest's tile gets undefined for `addToCart`, which is how it knows to leave the
            // button out. The fixed 240 px gives the cards a height to fill; rows on phones take
            // their own.
            itemBuilder: ({ item }) => (
              <Box key={item.id} sx={compact ? undefined : { height: 240 }}>
                <WishListTile
                  product={item}
                  open={() => openProductDetails(router, item.id)}
                  remove={() => remove(item)}
                  addToCart={signedIn ? () => addToCart(item) : undefined}
                />
              </Box>
            ),
            // The skeleton follows the layout to come: six rows on phones, or a grid of 240 px
            // cards as tall as the real ones. What does not fit the window's height is cut off.
            loadingBuilder: () => (
              <Box sx={{ height: "100vh", overflow: "hidden", pt: 2 }}>
                {compact ? (
                  <ShimmerSkeletonList itemCount={6} item={<ListTileShimmer />} />
                ) : (
                  <ShimmerSkeletonGrid
                    item={
                      <Box sx={{ height: 240 }}>
                        <ProductCardShimmer />
                      </Box>
                    }
                    gridDelegate={largeGrid}
                  />
                )}
              </Box>
            ),
            noResultBuilder: () => <EmptyWishlist />,
          }}
        />
      </OverlaidLoader>
    </Box>
  );
}
