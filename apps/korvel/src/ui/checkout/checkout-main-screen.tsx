import Box from "@mui/material/Box";
import { EventBusListener } from "@quarn/communicator/react";
import { ElevateOnScroll } from "@quarn/extended-ui/react";
import { useWatch } from "@quarn/provider/react";
import { CheckoutNavigationEvents } from "@quarn/quarn-application";
import { NestedRouterView, useInnerRouter, useRouter } from "@quarn/router/react";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { useBus } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { useStartPayment } from "../payment/start-payment";
import { OrderSuccessRoute } from "../router/routes";
import { PageAppBar } from "../shared/page-app-bar";
import { handleCheckoutNavigation } from "./checkout-navigation";

/**
 * The checkout host: its own stack of the checkout page and the order success page, and, while it
 * is mounted, the handler of the placed order's events (the success page or the gateway payment).
 * Over the success page it shows no app bar: no title and no way back but the system's.
 */
export function CheckoutMainScreen(): ReactNode {
  const s = useS();
  const router = useRouter();
  const nested = useInnerRouter();
  const onSuccessPage = nested?.topMatch?.name === OrderSuccessRoute.routeName;
  const bus = useBus();
  const runtime = useWatch(controllerRuntimeProvider);
  const start = useStartPayment();
  return (
    <ElevateOnScroll
      builder={(elevation) => (
        <Box
          sx={{ display: "flex", flexDirection: "column", height: "100%" }}
          data-testid="checkout-main-screen"
        >
          {!onSuccessPage && <PageAppBar title={s.checkout} elevation={elevation} />}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <EventBusListener
              type={CheckoutNavigationEvents.type}
              communicator={bus}
              onEvent={(event) => {
                handleCheckoutNavigation(router, event, runtime, start);
                // Other handlers of these events get them too.
                return undefined;
              }}
              child={<NestedRouterView />}
            />
          </Box>
        </Box>
      )}
    />
  );
}
