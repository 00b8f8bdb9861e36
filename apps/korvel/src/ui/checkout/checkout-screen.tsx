import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { ScaffoldWithFloatingPanel } from "@quarn/extended-ui/react";
import { useProviderRef, useWatch } from "@quarn/provider/react";
import {
  CheckoutArg,
  type CheckoutData,
  checkoutActionProvider,
  checkoutProvider,
  type PaymentMethodState,
  removeCouponActionProvider,
  UpdatePaymentMethodArgs,
  updatePaymentMethodProvider,
} from "@quarn/quarn-application";
import { OverlaidLoader } from "@quarn/quarn-application/react";
import { useRouter } from "@quarn/router/react";
import { AutoDisposeDataConsumer } from "@quarn/state-management/react";
import { Fragment, type ReactNode, useEffect } from "react";
import { useS } from "../../l10n";
import { EditCheckoutUserInfoRoute } from "../router/routes";
import { GradientButton } from "../shared/feedback/gradient-button";
import {
  BillingItems,
  CheckoutProductListTile,
  CheckoutScreenShimmer,
  CustomerDetails,
  canCheckout,
} from "./checkout-sections";
import { CouponsSection } from "./coupons-section";
import { PaymentSelector } from "./payment-selector";

/**
 * The checkout page: the cart's products, the shipping details, the coupons, the payment method and
 * the totals, and Checkout, which places the order. What follows the order is the checkout host's.
 * Opened while a placement is outstanding (the page was reloaded meanwhile), it first finds out
 * whether the order was placed, and shows its success page if so.
 */
export function CheckoutScreen(): ReactNode {
  const ref = useProviderRef();
  const checkingOut = useWatch(checkoutActionProvider);
  const removingCoupon = useWatch(removeCouponActionProvider);
  const changingMethod = useWatch(updatePaymentMethodProvider);
  const checkout = useWatch(checkoutProvider);
  const busy =
    checkingOut.isLoading || removingCoupon.isLoading || changingMethod.isLoading || checkout.isLoading;
  // The cart has become an order: this page's data no longer stands for a cart to check out.
  const placed = checkingOut.kind === "success";
  const placeOrder = () => void ref.read(checkoutActionProvider.notifier).process(new CheckoutArg("", true));
  // A placement that a reload cut off: found out before she is shown anything to tap.
  useEffect(() => {
    void ref.read(checkoutActionProvider.notifier).recoverLost();
  }, [ref]);
  const pickMethod = (state: PaymentMethodState) =>
    void ref
      .read(updatePaymentMethodProvider.notifier)
      .process(new UpdatePaymentMethodArgs(state.paymentMethod.id));
  return (
    <AutoDisposeDataConsumer
      provider={checkoutProvider}
      delegate={{
        loadingBuilder: () => <CheckoutScreenShimmer />,
        builder: ({ value }) => (
          <OverlaidLoader isLoading={busy} fit="expand">
            <ScaffoldWithFloatingPanel
              panel={<CheckoutPanel enabled={canCheckout(value) && !placed} onCheckout={placeOrder} />}
              body={<CheckoutContent data={value} onPickMethod={pickMethod} />}
            />
          </OverlaidLoader>
        ),
      }}
    />
  );
}

function CheckoutPanel({
  enabled,
  onCheckout,
}: {
  readonly enabled: boolean;
  readonly onCheckout: () => void;
}): ReactNode {
  const s = useS();
  return (
    <Box
      data-testid="checkout-panel"
      sx={{
        px: 2,
        pt: 1.5,
        pb: "max(env(safe-area-inset-bottom, 0px), 16px)",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <Box sx={{ width: "65vw" }}>
        <GradientButton label={s.checkout} action={onCheckout} enabled={enabled} height={46} expanded />
      </Box>
    </Box>
  );
}

function CheckoutContent({
  data,
  onPickMethod,
}: {
  readonly data: CheckoutData;
  readonly onPickMethod: (state: PaymentMethodState) => void;
}): ReactNode {
  const router = useRouter();
  const cart = data.cart;
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }} data-testid="checkout-screen">
      <Box sx={{ height: 16 }} />
      {cart.products.map((product, i) => (
        <Fragment key={product.itemHashKey}>
          {i > 0 && <Divider sx={{ mx: 3 }} data-testid="checkout-product-divider" />}
          <CheckoutProductListTile product={product} />
        </Fragment>
      ))}
      <Box sx={{ height: 20 }} />
      <CustomerDetails cart={cart} onEdit={() => void router.push(EditCheckoutUserInfoRoute())} />
      <Box sx={{ height: 20 }} />
      <CouponsSection appliedCoupons={cart.appliedCoupons} />
      <Box sx={{ height: 10 }} />
      <Box sx={{ mx: 2 }}>
        <PaymentSelector data={data} onSelect={onPickMethod} />
      </Box>
      <Box sx={{ height: 16 }} />
      <BillingItems cart={cart} />
      <Box sx={{ height: 150 }} />
    </Box>
  );
}
