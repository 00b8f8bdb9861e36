/*
 * Lists the customer's orders inside a background whose app bar takes its elevation from the
 * scroll position. The paged consumer watches one shared provider and calls the delegate for rows,
 * for an empty result and for the wait on a further page. Taps leave the page through the router:
 * a row leads to the order's details, the empty view's button to the home tab.
 */
import Box from "@mui/material/Box";
import { ElevateOnScroll, ShimmerSkeletonList } from "@quarn/extended-ui/react";
import { simpleOrderProvider } from "@quarn/quarn-application";
import { useRouter } from "@quarn/router/react";
import { AutoDisposePagedConsumer } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { OrdersDetailsRouteArgs } from "../router/route-args";
import { OrdersDetailsRoute } from "../router/routes";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { GradientButton } from "../shared/feedback/gradient-button";
import { NoDataIndicator } from "../shared/feedback/no-data-indicator";
import { ListTileShimmer } from "../shared/feedback/shimmers";
import { PageAppBar } from "../shared/page-app-bar";
import { OrderListTile } from "./order-list-tile";
import { openHomeTab } from "./order-navigation";

/** The signed-in customer's orders, page by page; a row opens its details. */
export function OrdersScreen(): ReactNode {
  const s = useS();
  const router = useRouter();
  return (
    <BackgroundWrapper>
      <ElevateOnScroll
        builder={(elevation) => (
          <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="orders-screen">
            <PageAppBar title={s.myOrders} elevation={elevation} background="transparent" />
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <AutoDisposePagedConsumer
                provider={simpleOrderProvider}
                insets="12px 0 0 0"
                label={s.myOrders}
                delegate={{
                  // The row draws from the order already in the list, but only its id travels in
                  // the route arguments. The push is not awaited, so nothing here reacts to what
                  // the details page returns.
                  itemBuilder: ({ item }) => (
                    <Box sx={{ pb: "2px" }}>
                      <OrderListTile
                        order={item}
                        insets="16px"
                        onTap={() =>
                          void router.push(OrdersDetailsRoute(new OrdersDetailsRouteArgs(item.id)))
                        }
                      />
                    </Box>
                  ),
                  // Replaces the list when there are no orders at all, and offers a way back to
                  // the shop instead of a dead end.
                  noResultBuilder: () => (
                    <NoDataIndicator
                      asset="/assets/svg/no_search_result.svg"
                      message={s.nothingToShow}
                      action={
                        <Box sx={{ px: 4 }}>
                          <GradientButton label={s.keepShopping} action={() => openHomeTab(router)} />
                        </Box>
                      }
                    />
                  ),
                  // The height is given in viewport units, so the six skeleton rows get a definite
                  // box that does not depend on the parent's height.
                  newPageProgressIndicatorBuilder: () => (
                    <Box sx={{ height: "100vh" }} data-testid="next-page-loading">
                      <ShimmerSkeletonList itemCount={6} item={<ListTileShimmer />} />
                    </Box>
                  ),
                }}
              />
            </Box>
          </Box>
        )}
      />
    </BackgroundWrapper>
  );
}
