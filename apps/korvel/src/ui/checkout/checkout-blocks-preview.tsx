/*
 * Puts the payment selector, the coupons and the cart total on one page fed by `checkoutProvider`.
 * A picked method goes to `updatePaymentMethodProvider`, and the same provider is watched here so
 * that its loading state covers the blocks. Coupon removal is watched in the same way, though this
 * component never starts it.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { NumX } from "@quarn/core";
import { useProviderRef, useWatch } from "@quarn/provider/react";
import {
  checkoutProvider,
  type PaymentMethodState,
  removeCouponActionProvider,
  UpdatePaymentMethodArgs,
  updatePaymentMethodProvider,
} from "@quarn/quarn-application";
import { OverlaidLoader } from "@quarn/quarn-application/react";
import { DataConsumer } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { PageAppBar } from "../shared/page-app-bar";
import { CouponsSection } from "./coupons-section";
import { PaymentSelector } from "./payment-selector";

/**
 * The payment and coupon blocks over the live checkout data, for the app's development and test
 * builds (the journeys open it through a test entry point), until the checkout page carries them.
 */
export function CheckoutBlocksPreview(): ReactNode {
  const s = useS();
  const ref = useProviderRef();
  // Watched only for `isLoading`, as is the method change below. Either one being in progress is
  // enough to turn the overlay on.
  const removing = useWatch(removeCouponActionProvider);
  const changing = useWatch(updatePaymentMethodProvider);
  // Sends just the method's id. The returned value is dropped, because progress is read from
  // `changing` and the blocks are drawn from the checkout data, not from a selection kept here.
  const pick = (state: PaymentMethodState) =>
    void ref
      .read(updatePaymentMethodProvider.notifier)
      .process(new UpdatePaymentMethodArgs(state.paymentMethod.id));
  return (
    <BackgroundWrapper>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="checkout-blocks">
        <PageAppBar title={s.checkout} elevation={0} background="transparent" />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <OverlaidLoader isLoading={removing.isLoading || changing.isLoading} fit="expand">
            <DataConsumer
              provider={checkoutProvider}
              delegate={{
                // Selector, coupons and total all read the same `value`, so they describe one
                // state of the checkout. The total is the cart's own `cartTotal`, formatted but
                // not worked out here.
                builder: ({ value }) => (
                  <Box sx={{ display: "flex", flexDirection: "column", gap: 2, py: 2 }}>
                    <Box sx={{ mx: 2 }}>
                      <PaymentSelector data={value} onSelect={pick} />
                    </Box>
                    <CouponsSection appliedCoupons={value.cart.appliedCoupons} />
                    <Box sx={{ mx: 2, display: "flex" }}>
                      <Typography>{s.total}</Typography>
                      <Box sx={{ flex: 1 }} />
                      <Typography sx={{ fontWeight: 700 }} data-testid="checkout-total">
                        {s.priceLyd(NumX.toFixedFormatted(value.cart.cartTotal))}
                      </Typography>
                    </Box>
                  </Box>
                ),
              }}
            />
          </OverlaidLoader>
        </Box>
      </Box>
    </BackgroundWrapper>
  );
}
