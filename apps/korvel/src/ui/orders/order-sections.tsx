/*
 * Provides the building blocks of an order's details: totals, addresses, product lines, coupons
 * and the loading skeleton. The components take order data through props and fetch nothing
 * themselves. For the totals, orderBillingRows first turns the order into plain signed rows and
 * orderPaymentMethodProblem yields a warning text or null; OrderBillingItems then draws both.
 * Amounts in totals, products and coupons go through usePrice, while the two address sections drop
 * blank texts before sharing one box.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { NumX } from "@quarn/core";
import { ShimmerMat, ShimmerWidget, useAppTheme } from "@quarn/extended-ui/react";
import {
  type OrderCouponData,
  type OrderDetails,
  type OrderDetailsData,
  type OrderItem,
  PaymentMethodStatus,
} from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import type { BillingDetails, ShippingDetails } from "@quarn/quarn-core";
import type { ReactNode } from "react";
import type { S } from "../../generated/l10n";
import { useS } from "../../l10n";
import { PaymentMethodUtils } from "../payment/payment-picker";
import { ListTileShimmer } from "../shared/feedback/shimmers";
import { IsolatedText } from "../shared/isolated-text";

/** An amount in LYD: no decimals when whole, else two. */
function usePrice(): (amount: number) => string {
  // This is a hook, so call usePrice at the top level of a component. The function it returns is a
  // plain one and may be called inside loops, as the coupon list does.
  const s = useS();
  return (amount) => s.priceLyd(NumX.toFixedFormatted(amount));
}

interface AmountRowProps {
  readonly label: string;
  readonly amount: number;
  readonly error?: boolean;
  readonly bold?: boolean;
}

/**
 * The amount is isolated and laid out left to right, so its minus sign and digits keep their order
 * inside right-to-left text. The data-error attribute is left out altogether when error is false,
 * because false is turned into undefined.
 */
function AmountRow({ label, amount, error = false, bold = false }: AmountRowProps): ReactNode {
  const price = usePrice();
  return (
    <Box
      data-testid="amount-row"
      sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1, mb: 1 }}
    >
      <Typography variant="subtitle1" sx={{ fontWeight: bold ? 700 : undefined }}>
        {label}
      </Typography>
      <Typography
        variant="subtitle1"
        color={error ? "error" : undefined}
        data-error={error || undefined}
        sx={{ fontWeight: bold ? 800 : undefined, direction: "ltr", unicodeBidi: "isolate" }}
      >
        {price(amount)}
      </Typography>
    </Box>
  );
}

/** One amount line of the totals. */
export interface BillingRow {
  readonly label: string;
  /**
   * Signed as it is shown: orderBillingRows has already negated discounts and refunds, so the
   * drawing code must not do so again.
   */
  readonly amount: number;
  /** Drawn in the error colour. */
  readonly error: boolean;
}

/**
 * The amount lines of an order's totals before its total: the subtotal, every shipping line at the
 * order's shipping total, the fees, the discount (shown from above -1, so also at 0) and the refunds.
 */
export function orderBillingRows(s: S, order: OrderDetails): BillingRow[] {
  // The order of the pushes is the order on screen. The order's total is not among the rows;
  // OrderBillingItems draws it separately, in bold below the divider.
  const rows: BillingRow[] = [{ label: s.subTotal, amount: order.subtotal, error: false }];
  // The freeShipping flag changes the label only, by adding the localized free text: a fee named
  // "Pickup" becomes "Pickup - Free" where that text is "Free". An order without shipping lines
  // gets no shipping row, whatever its shipping total.
  for (const fee of order.shippingFees) {
    rows.push({
      label: fee.freeShipping ? `${fee.name} - ${s.free}` : fee.name,
      amount: order.shippingTotal,
      error: false,
    });
  }
  // A fee keeps its own sign, and a negative one is drawn in the error colour: -5 is marked, 5 and
  // 0 are not.
  for (const fee of order.fees) rows.push({ label: fee.name, amount: fee.total, error: fee.total < 0 });
  // The discount is stored as a positive amount and negated for display, so 12 becomes -12.
  // Although negative, it is not marked as an error, unlike a negative fee.
  if (order.discountTotal > -1) rows.push({ label: s.discount, amount: -order.discountTotal, error: false });
  // Refunds are also negated, so a value of 20 shows as -20, and they carry the error mark
  // whatever the amount. A refund without a name gets an empty label, so its amount still appears.
  for (const refund of order.refundedValues) {
    rows.push({ label: refund.name ?? "", amount: -refund.value, error: true });
  }
  return rows;
}

/** Why an unpaid order's own method cannot be used; null when it can, or the order is paid. */
export function orderPaymentMethodProblem(s: S, data: OrderDetailsData): string | null {
  // Checked first, so a paid order gets no warning even when its method is missing or no longer
  // valid.
  if (!data.order.notPaid) return null;
  const selected = data.selectedPaymentMethod;
  // No selected method at all has no status to translate, so it gets a general text of its own.
  if (!selected) return s.invalidPaymentMethod;
  if (selected.status === PaymentMethodStatus.valid) return null;
  // Reached only with a status other than valid. The details screen applies the same two tests,
  // missing or not valid, before it starts a payment, so keep both in step; otherwise the warning
  // and the pay button would disagree.
  return PaymentMethodUtils.statusToString(s, selected.status);
}

/** The order's totals, with the warning about an unpaid order's payment method. */
export function OrderBillingItems({ data }: { readonly data: OrderDetailsData }): ReactNode {
  const s = useS();
  const order = data.order;
  // Independent of the payment method row above it: the warning can appear when the order names no
  // method and that row is hidden.
  const methodProblem = orderPaymentMethodProblem(s, data);
  return (
    <Box sx={{ bgcolor: "background.paper", px: 3, py: 1 }} data-testid="order-billing-items">
      {order.paymentMethod !== "" && (
        <>
          <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, py: 1 }}>
            <Typography variant="subtitle1">{s.paymentMethod}</Typography>
            <Typography variant="subtitle1" data-testid="order-payment-method-title">
              {order.paymentMethodTitle}
            </Typography>
          </Box>
          <Divider />
        </>
      )}
      {methodProblem !== null && (
        <Box
          sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 1 }}
          data-testid="payment-method-problem"
        >
          <InfoOutlined sx={{ fontSize: 16 }} color="error" />
          <Typography variant="body2" color="error">
            {methodProblem}
          </Typography>
        </Box>
      )}
      <Box sx={{ height: 16 }} />
      {orderBillingRows(s, order).map((row, index) => (
        <AmountRow key={index} label={row.label} amount={row.amount} error={row.error} />
      ))}
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      <Box sx={{ pt: 1 }}>
        <AmountRow label={s.total} amount={order.total} bold />
      </Box>
    </Box>
  );
}

/**
 * Shared by the shipping and billing sections. It expects lines already cleaned by filled and does
 * no checks of its own; with an empty list it still draws the title.
 */
function AddressBox({
  title,
  lines,
  testId,
}: {
  /**
   * A heading that is already translated.
   */
  readonly title: string;
  /** Each line as the texts it shows side by side. */
  readonly lines: readonly (readonly string[])[];
  readonly testId: string;
}): ReactNode {
  const { cardRadius } = useAppTheme();
  return (
    <Box
      data-testid={testId}
      sx={{ bgcolor: "background.paper", borderRadius: `${cardRadius}px`, marginInlineEnd: 2, p: 1 }}
    >
      <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {lines.map((line, index) => (
        <Typography key={index} variant="body2">
          <IsolatedText parts={line} />
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The lines, each of the texts it shows side by side (first and last name, say), without the absent
 * or blank texts, and without the lines left with none.
 */
const filled = (lines: readonly (readonly (string | null | undefined)[])[]): (readonly string[])[] =>
  lines
    .map((parts) => parts.filter((part): part is string => typeof part === "string" && part.trim() !== ""))
    .filter((parts) => parts.length > 0);

/**
 * Name parts share one line, the other fields take one each. With first name "Sara", a blank last
 * name and no address2, filled keeps ["Sara"] as the first line and drops the address2 line, so no
 * gap is left.
 */
export function OrderShippingDetails({ shipping }: { readonly shipping: ShippingDetails }): ReactNode {
  const s = useS();
  return (
    <AddressBox
      testId="order-shipping-details"
      title={s.shippingDetails}
      lines={filled([
        [shipping.firstName, shipping.lastName],
        [shipping.city],
        [shipping.address1],
        [shipping.address2],
      ])}
    />
  );
}

/**
 * Works like the shipping section, with phone and email as two further lines that vanish in the
 * same way when blank.
 */
export function OrderBillingDetails({ billing }: { readonly billing: BillingDetails }): ReactNode {
  const s = useS();
  return (
    <AddressBox
      testId="order-billing-details"
      title={s.billingDetails}
      lines={filled([
        [billing.firstName, billing.lastName],
        [billing.city],
        [billing.address1],
        [billing.address2],
        [billing.phone],
        [billing.email],
      ])}
    />
  );
}

/** One ordered line: its picture, name, quantity and line total. */
export function OrderProductListTile({ item }: { readonly item: OrderItem }): ReactNode {
  const s = useS();
  // Formats item.total, the amount for the whole line; it is not multiplied by the quantity here.
  const price = usePrice();
  return (
    <Box sx={{ display: "flex", alignItems: "center", py: 1, px: 2 }} data-testid="order-product">
      <Box sx={{ width: 64, height: 64, flex: "none", overflow: "hidden" }}>
        <QuarnNetworkImage url={item.image} fit="cover" width={64} height={64} />
      </Box>
      <Box sx={{ width: 24, flex: "none" }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {item.name}
        </Typography>
        <Box sx={{ display: "flex", justifyContent: "space-between", mt: 2, gap: 1 }}>
          <Typography variant="body2">
            {s.quantity}: <b>{item.quantity}</b>
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {price(item.total)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The coupons applied to the order, each with its discount; nothing without coupons. */
export function OrderCouponsSection({
  coupons,
}: {
  readonly coupons: readonly OrderCouponData[];
}): ReactNode {
  const s = useS();
  const price = usePrice();
  const { cardRadius } = useAppTheme();
  // Must stay below the hooks: React needs the same hooks on every render, and the list may go
  // from empty to filled while mounted.
  if (coupons.length === 0) return null;
  return (
    <Box
      data-testid="order-coupons"
      sx={{ bgcolor: "background.paper", borderRadius: `${cardRadius}px`, mx: 2, p: 1, mb: 1.5 }}
    >
      <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
        {s.appliedCoupons}
      </Typography>
      <Box sx={{ height: 12 }} />
      {coupons.map((coupon, index) => (
        <Box key={`${coupon.code}-${index}`}>
          {index > 0 && <Divider sx={{ mx: 2, borderBottomWidth: 0.3 }} />}
          <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, px: 2, py: 1 }}>
            <Typography variant="body1">{coupon.code}</Typography>
            <Typography variant="body1" data-testid="coupon-discount">
              {price(-coupon.discount)}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The first bar has no start margin and the widest end margin, so it is shorter than the rest and
 * reads like a heading. With 5 bars, one has an end margin of 25 spacing units and four have 10.
 */
function ShimmerBlock({ bars }: { readonly bars: number }): ReactNode {
  return (
    <ShimmerMat outlined radius={24} marginStart={16} marginEnd={16}>
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        {Array.from({ length: bars }, (_, index) => (
          <Box
            key={index}
            sx={{ marginInlineStart: index === 0 ? 0 : 1, marginInlineEnd: index === 0 ? 25 : 10 }}
          >
            <ShimmerMat radius={12} height={10} />
          </Box>
        ))}
      </Box>
    </ShimmerMat>
  );
}

/** The order details' skeleton while the order loads. */
export function OrderDetailsScreenShimmer(): ReactNode {
  // Stands in for the whole page, including its app bar, which is why it begins with a blank strip
  // of 56px plus the top safe area. Without that strip the placeholders would start at the top
  // edge.
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }} data-testid="order-details-shimmer" aria-busy="true">
      <ShimmerWidget>
        <Box sx={{ height: "calc(56px + env(safe-area-inset-top, 0px))" }} />
        <ListTileShimmer />
        <Box sx={{ height: 24 }} />
        <ShimmerBlock bars={5} />
        <Box sx={{ height: 24 }} />
        <ShimmerBlock bars={6} />
        <Box sx={{ height: 24 }} />
        <ListTileShimmer />
        <ListTileShimmer />
        <ListTileShimmer />
      </ShimmerWidget>
    </Box>
  );
}
