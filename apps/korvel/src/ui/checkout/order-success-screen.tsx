/*
 * Shows that an order went through and offers two ways out of checkout: to the order's details or
 * to the Home tab. Both exits share one path that closes the checkout pages on the root router and
 * then opens Home; the details exit pushes one more page afterwards. The screen keeps no state and
 * needs only the order id.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { OutlinedExButton } from "@quarn/quarn-application/react";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import type { Router } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { openHomeTab } from "../orders/order-navigation";
import { OrdersDetailsRouteArgs } from "../router/route-args";
import { OrdersDetailsRoute } from "../router/routes";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { GradientButton } from "../shared/feedback/gradient-button";
import { closeCheckoutPages } from "./checkout-navigation";

/** Leaves checkout for the Home tab. */
export function leaveCheckoutForHome(router: Router): void {
  // The success page lives in the checkout host's nested router, so the router passed in may be
  // the inner one. Closing the host and switching tabs have to happen on the root stack.
  const root = router.root;
  // Runs before Home is opened, so no checkout page is left for the customer to return to.
  closeCheckoutPages(root);
  openHomeTab(root);
}

/** Leaves checkout for the Home tab, then opens the order's details above it. */
export function openOrderDetailsFromSuccess(router: Router, orderId: number): void {
  // Has to come before the push: the details page must land above Home, and clearing checkout
  // afterwards would work on a stack that already holds it.
  leaveCheckoutForHome(router);
  void router.root.push(OrdersDetailsRoute(new OrdersDetailsRouteArgs(orderId)));
}

export interface OrderSuccessScreenProps {
  /**
   * Passed on to the details route and exposed as the data-order-id attribute.
   */
  readonly orderId: number;
}

/** The order went through: the picture, the app's success text, and the ways on. */
export function OrderSuccessScreen({ orderId }: OrderSuccessScreenProps): ReactNode {
  const s = useS();
  // May be the nested router; both button handlers go through root themselves.
  const router = useRouter();
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  return (
    <BackgroundWrapper dimmedLowerPart>
      <Box
        data-testid="order-success-screen"
        data-order-id={orderId}
        sx={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box
          component="img"
          src="/assets/svg/successful_order.svg"
          alt=""
          sx={{ width: compact ? "40vw" : 220, height: "auto" }}
        />
        <Typography
          variant="subtitle1"
          component="h1"
          align="center"
          sx={{ fontWeight: 700, mx: 2, my: compact ? 3 : 4 }}
        >
          {s.generalSuccessMessage}
        </Typography>
        <Box sx={{ width: "80vw" }}>
          <GradientButton
            label={s.orderDetails}
            action={() => openOrderDetailsFromSuccess(router, orderId)}
            height={44}
            expanded
          />
        </Box>
        <Box sx={{ height: compact ? 8 : 16 }} />
        <Box sx={{ width: "80vw", maxWidth: 300 }}>
          <OutlinedExButton
            text={s.home}
            onPressed={() => leaveCheckoutForHome(router)}
            expand
            minimumSize={{ width: 0, height: 44 }}
          />
        </Box>
        <Box sx={{ height: 100 }} />
      </Box>
    </BackgroundWrapper>
  );
}
