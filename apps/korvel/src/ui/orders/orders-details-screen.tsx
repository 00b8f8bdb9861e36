/*
 * Shows one order in full and runs its actions: opening notes, cancelling, changing the payment
 * method and paying. OrdersDetailsScreen watches the order and two action providers, overlays a
 * loader while one of them is loading, and leaves the page once a cancellation succeeds.
 * OrderDetailsContent lays out the sections and starts the actions that orderDetailsActions
 * allows. The floating panel leads to continueWithPayment, which either opens the method picker or
 * starts the payment, then reports the outcome over the event bus.
 */
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import type { EventBus } from "@quarn/communicator";
import { ElevateOnScroll, ScaffoldWithFloatingPanel, useAppTheme } from "@quarn/extended-ui/react";
import { useListen, useProviderRef, useWatch } from "@quarn/provider/react";
import {
  cancelOrderActionProvider,
  Order,
  type OrderDetailsData,
  OrderSuccessEvent,
  ordersReloadEvent,
  PaymentMethodStatus,
  PaymentProcessorManager,
  type PaymentRuntime,
  type StartPayment,
  simpleOrderDetailsProvider,
  simpleOrderProvider,
  UpdateOrderPaymentMethodArgs,
  updateOrderPaymentMethodActionProvider,
} from "@quarn/quarn-application";
import { OverlaidLoader } from "@quarn/quarn-application/react";
import type { Router } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import { AppMessageEvent, controllerRuntimeProvider } from "@quarn/state-management";
import { AutoDisposeDataConsumer, useBus } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { HomeSectionHeader } from "../home/home-section-header";
import { showPaymentPicker } from "../payment/payment-picker";
import { useStartPayment } from "../payment/start-payment";
import { OrdersNotesRouteArgs } from "../router/route-args";
import { OrdersNotesRoute } from "../router/routes";
import { Alerts } from "../shared/alerts";
import { GradientButton } from "../shared/feedback/gradient-button";
import { PageAppBar } from "../shared/page-app-bar";
import { useViewContext } from "../shared/view-context";
import { OrderListTile } from "./order-list-tile";
import { showOrderAfterFailedPayment } from "./order-navigation";
import {
  OrderBillingDetails,
  OrderBillingItems,
  OrderCouponsSection,
  OrderDetailsScreenShimmer,
  OrderProductListTile,
  OrderShippingDetails,
} from "./order-sections";

export interface OrdersDetailsScreenProps {
  /**
   * Selects the instance of the details provider, and goes along with each change of payment
   * method.
   */
  readonly orderId: number;
}

/** What the details offer for an order: its notes, cancelling it, and paying it again. */
export function orderDetailsActions(data: OrderDetailsData): {
  readonly notes: boolean;
  /**
   * Depends on the status alone, while pay depends on notPaid, so the two can differ: an "on-hold"
   * order that is not paid offers paying but no cancelling.
   */
  readonly cancel: boolean;
  readonly pay: boolean;
} {
  // A "failed" order with 2 notes that is not paid gets all three actions; a "completed" and paid
  // one without notes gets none. The status comparison is exact, capitals included.
  const order = data.order;
  return {
    notes: order.orderNotes > 0,
    cancel: order.status === "pending" || order.status === "failed",
    pay: order.notPaid,
  };
}

/** One order in full, with the actions its status and payment method allow. */
export function OrdersDetailsScreen({ orderId }: OrdersDetailsScreenProps): ReactNode {
  const s = useS();
  const router = useRouter();
  const ref = useProviderRef();
  // The same provider instance as the consumer below uses; it is watched here as well because the
  // loader needs its isLoading flag.
  const details = useWatch(simpleOrderDetailsProvider(orderId));
  const cancelState = useWatch(cancelOrderActionProvider);
  const updateState = useWatch(updateOrderPaymentMethodActionProvider);
  // The details flag is included so that the overlay also covers a reload of the order while its
  // content is on screen.
  const busy = cancelState.isLoading || updateState.isLoading || details.isLoading;

  // Cancelling is started in OrderDetailsContent, but its result is handled here, through the
  // shared action provider.
  useListen(cancelOrderActionProvider, (previous, next) => {
    // Reacts to the step into success only: loading to success passes, success to success does
    // not. Without the second test, a repeated success state would pop another page.
    if (next.kind === "success" && previous?.kind !== "success") {
      router.pop();
      // The orders list holds its own copy of the data, so it is refreshed to pick up the
      // cancelled status.
      ref.read(simpleOrderProvider.notifier).refresh();
    }
  });

  const bus = useBus().eventBus;
  const runtime = useWatch(controllerRuntimeProvider);
  const start = useStartPayment();
  // Both ways of changing the method end here and differ in verify: the button in the content
  // passes true, the picker opened by the pay button passes false. The promise is dropped on
  // purpose with void; progress shows through updateState.
  const setMethod = (id: string, verify: boolean) =>
    void ref
      .read(updateOrderPaymentMethodActionProvider.notifier)
      .process(new UpdateOrderPaymentMethodArgs(id, verify, orderId));

  return (
    <ElevateOnScroll
      builder={(elevation) => (
        <AutoDisposeDataConsumer
          provider={simpleOrderDetailsProvider(orderId)}
          delegate={{
            // Drawn without the scaffold, so there is no app bar or payment panel until the order
            // has arrived.
            loadingBuilder: () => <OrderDetailsScreenShimmer />,
            builder: ({ value }) => (
              <ScaffoldWithFloatingPanel
                appBar={<PageAppBar title={s.orderDetails} elevation={elevation} />}
                panel={
                  value.order.notPaid ? (
                    <PaymentPanel
                      onPay={() => continueWithPayment(router, value, setMethod, s, bus, runtime, start)}
                    />
                  ) : undefined
                }
                body={
                  <OverlaidLoader isLoading={busy} fit="expand">
                    <Box sx={{ height: "100%", overflowY: "auto" }} data-testid="orders-details-screen">
                      <OrderDetailsContent data={value} onChangeMethod={(id) => setMethod(id, true)} />
                    </Box>
                  </OverlaidLoader>
                }
              />
            ),
          }}
        />
      )}
    />
  );
}

/** Pays an unpaid order with its own method, or asks for another when that one cannot be used. */
function continueWithPayment(
  router: Router,
  data: OrderDetailsData,
  setMethod: (id: string, verify: boolean) => void,
  s: ReturnType<typeof useS>,
  bus: EventBus,
  runtime: PaymentRuntime,
  start: StartPayment,
): void {
  // The order's own method together with its status; it may be absent.
  const selected = data.selectedPaymentMethod;
  const orderId = data.order.id;
  // The same condition that makes orderPaymentMethodProblem show its warning for an unpaid order.
  // The picker then opens with a text that explains why another method is needed.
  if (!selected || selected.status !== PaymentMethodStatus.valid) {
    showPaymentPicker(
      router,
      (picked) => setMethod(picked.paymentMethod.id, false),
      data.paymentMethods,
      s.theSelectedPaymentMethodIsInvalidPleaseSelectAnotherPayment,
    );
    // Ends here without a payment: picking a method only updates the order, and the selected
    // method in data is still the old one.
    return;
  }
  // The two callbacks are the outcomes of the payment: the first for success, the second for
  // failure. Both run later, so they use the order id and router captured by this call.
  const manager = new PaymentProcessorManager(
    router,
    (id, message) => {
      bus.fire(new OrderSuccessEvent(id, message));
      // Sent after the success event, so listeners hear of the paid order before they are asked to
      // reload.
      bus.fire(ordersReloadEvent());
    },
    (message) => {
      // The same text serves as both arguments of the error event.
      bus.fire(AppMessageEvent.error(message, message));
      // Rebuilds the stack as Home, orders list and a new details page. The order id comes from
      // the loaded data, and the returned promise is not awaited.
      void showOrderAfterFailedPayment(router, orderId);
    },
    start,
    runtime,
  );
  // Reached only with a valid method. The call returns at once, and the result arrives through the
  // callbacks above.
  void manager.startPayment(orderId, selected.paymentMethod);
}

/**
 * Present only while the order is unpaid. The bottom padding is the safe-area inset but at least
 * 16px: an inset of 34px gives 34px, none gives 16px. The button takes 65vw, capped at 65% of the
 * panel: in a 1400px window with an 800px panel, 910px is cut to 520px.
 */
function PaymentPanel({ onPay }: { readonly onPay: () => void }): ReactNode {
  const s = useS();
  return (
    <Box
      sx={{
        bgcolor: "background.paper",
        borderRadius: "24px 24px 0 0",
        pt: 1.5,
        pb: "max(env(safe-area-inset-bottom, 0px), 16px)",
        boxShadow: "0 -2px 8px rgba(0, 0, 0, 0.12)",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <Box sx={{ width: "65vw", maxWidth: "65%" }}>
        <GradientButton label={s.continueToPayment} action={onPay} height={44} expanded />
      </Box>
    </Box>
  );
}

/**
 * Lays out the loaded order from top to bottom; blocks without data are skipped. Product keys join
 * the item id with its position, so a repeated id does not clash. The text the customer left is a
 * separate block from the notes action, though both carry the same label.
 */
function OrderDetailsContent({
  data,
  onChangeMethod,
}: {
  readonly data: OrderDetailsData;
  /**
   * Called with the id of the picked method; the screen then adds the order id and asks for
   * verification.
   */
  readonly onChangeMethod: (id: string) => void;
}): ReactNode {
  const s = useS();
  const router = useRouter();
  const context = useViewContext();
  const ref = useProviderRef();
  const { cardRadius } = useAppTheme();
  const order = data.order;
  // Decides which action rows and buttons appear, so a new rule belongs in orderDetailsActions and
  // not in the markup below.
  const actions = orderDetailsActions(data);
  // Only asks for confirmation; the work sits in the callback that the dialog receives.
  const cancel = () =>
    Alerts.showAlertDialog(context, s.areYouSureYouWantToCancelOrderId(order.id), () => {
      // Comes before the cancellation starts, because success makes the screen pop its own page.
      // With the confirmation still on top, that later pop could meet the wrong entry.
      router.root.popTop();
      // The action takes the id as a string, unlike the numeric id used for the routes and the
      // payment method.
      void ref.read(cancelOrderActionProvider.notifier).process(String(order.id));
    });
  return (
    <Box>
      <Box sx={{ paddingInlineStart: 2 }}>
        <Box sx={{ height: 16 }} />
        <Box sx={{ paddingInlineEnd: 2 }}>
          <OrderListTile order={Order.fromOrderDetails(order)} backgroundColor="transparent" />
        </Box>
        <Box sx={{ height: 16 }} />
      </Box>
      {actions.notes && (
        <>
          <Box sx={{ px: 1 }}>
            <ExActionButton
              label={s.orderNotes}
              trailing={`( ${order.orderNotes} )`}
              onTap={() => void router.push(OrdersNotesRoute(new OrdersNotesRouteArgs(order.id)))}
            />
          </Box>
          <Box sx={{ height: 16 }} />
        </>
      )}
      {actions.cancel && (
        <>
          <ExActionButton label={s.cancelOrder} onTap={cancel} />
          <Box sx={{ height: 16 }} />
        </>
      )}
      <Box sx={{ paddingInlineStart: 2 }}>
        {order.shipping && <OrderShippingDetails shipping={order.shipping} />}
        <Box sx={{ height: 16 }} />
        {order.billing && <OrderBillingDetails billing={order.billing} />}
        <Box sx={{ height: 16 }} />
      </Box>
      <Box sx={{ paddingInlineStart: 2, paddingInlineEnd: 2, pb: 1 }}>
        <HomeSectionHeader title={s.order} />
      </Box>
      {order.items.map((item, index) => (
        <Box key={`${item.id}-${index}`}>
          <OrderProductListTile item={item} />
          <Divider sx={{ marginInlineEnd: 2 }} />
        </Box>
      ))}
      <Box sx={{ height: 16 }} />
      {order.customerNote !== "" && (
        <>
          <Box
            data-testid="order-customer-note"
            sx={{ bgcolor: "background.paper", borderRadius: `${cardRadius}px`, mx: 1, p: 1 }}
          >
            <Typography sx={{ fontWeight: 800 }}>{s.orderNotes}</Typography>
            <Typography variant="body2">{order.customerNote}</Typography>
          </Box>
          <Box sx={{ height: 12 }} />
        </>
      )}
      <OrderCouponsSection coupons={order.coupons} />
      {actions.pay && (
        <Box sx={{ px: 2 }}>
          <Button
            variant="outlined"
            fullWidth
            sx={{ minHeight: 44 }}
            onClick={() =>
              showPaymentPicker(
                router,
                (picked) => onChangeMethod(picked.paymentMethod.id),
                data.paymentMethods,
              )
            }
          >
            {s.changePaymentMethod}
          </Button>
        </Box>
      )}
      <Box sx={{ height: 12 }} />
      <OrderBillingItems data={data} />
      <Box sx={{ height: 150 }} />
    </Box>
  );
}

export interface ExActionButtonProps {
  readonly label: string;
  /**
   * Left out when undefined; an empty string would still draw an empty text element. The notes row
   * uses it for the count, as in "( 3 )".
   */
  readonly trailing?: string;
  readonly onTap: () => void;
  /** The trailing text's colour. */
  readonly color?: string;
}

/** An action row: its label in the error colour, an optional trailing text and a forward arrow. */
export function ExActionButton({ label, trailing, onTap, color }: ExActionButtonProps): ReactNode {
  // The label takes the free width, which pushes the trailing text and the arrow to the end side.
  return (
    <ButtonBase
      component="div"
      role="button"
      onClick={onTap}
      sx={{
        display: "flex",
        width: "100%",
        boxSizing: "border-box",
        alignItems: "center",
        p: 2,
        bgcolor: "background.paper",
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.2)",
        textAlign: "start",
        font: "inherit",
      }}
    >
      <Typography sx={{ color: "error.dark", fontWeight: 700, fontSize: 16, flex: 1 }}>{label}</Typography>
      {trailing !== undefined && <Typography sx={{ fontWeight: 700, color }}>{trailing}</Typography>}
      <Box sx={{ width: 8 }} />
      {/* Forward is towards the end side: the left in Arabic. */}
      <ArrowForwardIos sx={{ fontSize: 16, transform: "scaleX(-1)" }} />
    </ButtonBase>
  );
}
