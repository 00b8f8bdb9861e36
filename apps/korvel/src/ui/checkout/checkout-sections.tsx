/*
 * Holds the building blocks of the checkout page: the rule for enabling checkout, the shipping and
 * totals blocks, the product row and the loading placeholder. Plain functions decide what is
 * shown, and the components turn their results into markup, so the rules can be tested without
 * rendering. `hasMissingFields` on the customer ties the blocks together: it blocks checkout,
 * replaces the shipping details with a notice and hides the shipping amount. Amounts are taken
 * from the cart as they are, apart from the discount's sign, and no total is added up here.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { NumX } from "@quarn/core";
import { ShimmerMat, ShimmerWidget, useAppColorScheme, useAppTheme } from "@quarn/extended-ui/react";
import type { Cart, CartProduct, CheckoutData } from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import type { ReactNode } from "react";
import type { S } from "../../generated/l10n";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { ListTileShimmer } from "../shared/feedback/shimmers";
import { IsolatedText } from "../shared/isolated-text";

/** Checkout can go on: a chosen method that is valid for the cart, and no customer field missing. */
export function canCheckout(data: CheckoutData): boolean {
  // An empty cart also blocks checkout, even with a valid method and complete details.
  // `CheckoutScreen` adds a condition of its own, that no order has been placed yet.
  return data.cart.products.length > 0 && data.hasValidPaymentMethod && !data.cart.customer.hasMissingFields;
}

/**
 * The lines of the shipping block when nothing is missing, each as the texts it shows side by side:
 * the shipping name (first and last), then the shipping city and address lines and the billing phone
 * and e-mail, each only when it is not empty.
 */
export function customerDetailLines(cart: Cart): (readonly string[])[] {
  // Either address may be absent, hence the optional chaining below: the names fall back to empty
  // strings, and the other values become undefined and are filtered out.
  const shipping = cart.customer.shipping;
  const billing = cart.customer.billing;
  const name = [shipping?.firstName ?? "", shipping?.lastName ?? ""];
  const rest = [shipping?.city, shipping?.address1, shipping?.address2, billing?.phone, billing?.email];
  // The name line is returned even when both its parts are empty. With city "Tripoli", an empty
  // first address line and nothing else set, the result is the name pair followed by
  // `["Tripoli"]`. The type guard drops null and undefined along with empty strings.
  return [
    name,
    ...rest.filter((line): line is string => typeof line === "string" && line !== "").map((line) => [line]),
  ];
}

/** One line of the totals above the total. */
export type BillingLine =
  | {
      readonly kind: "amount";
      readonly label: string;
      /**
       * Signed: a discount or a negative fee is stored below zero and shown that way.
       */
      readonly amount: number;
      /**
       * `BillingItems` takes both the colour and the bold weight from this; without it the price
       * is plain.
       */
      readonly tone?: "error" | "discount";
    }
  | { readonly kind: "shippingNotIncluded" };

/**
 * The totals' lines above the total: the subtotal; the shipping unless fields are missing or it is
 * both free and not included; the not-included note; the fees (a negative one in the error colour);
 * and a positive discount as a negative amount.
 */
export function billingLines(s: S, cart: Cart): BillingLine[] {
  const shipping = cart.shippingMethods;
  const lines: BillingLine[] = [{ kind: "amount", label: s.subTotal, amount: cart.cartSubtotal }];
  // Both flags are needed to hide a free shipping line. Shipping that is not included but also not
  // free keeps its amount and gets the note as well.
  const hidesShipping =
    cart.customer.hasMissingFields || (shipping.shippingNotIncluded && shipping.freeShipping);
  if (!hidesShipping) {
    // Free shipping changes only the label; the amount is still whatever the cart reports.
    const label = shipping.freeShipping ? `${s.shippingTotal} - ${s.free}` : s.shippingTotal;
    lines.push({ kind: "amount", label, amount: cart.shippingTotal });
  }
  // Kept apart from `hidesShipping`, so the note appears even when missing fields have removed the
  // amount.
  if (shipping.shippingNotIncluded) lines.push({ kind: "shippingNotIncluded" });
  for (const fee of cart.fees) {
    // Zero and positive fees are listed too, without a tone; only a total below zero is marked.
    lines.push({
      kind: "amount",
      label: fee.name,
      amount: fee.total,
      tone: fee.total < 0 ? "error" : undefined,
    });
  }
  // The cart holds the discount as a positive number, so it is negated for display: 10 becomes
  // −10. Zero adds no line.
  if (cart.discountAmount > 0) {
    lines.push({ kind: "amount", label: s.discount, amount: -cart.discountAmount, tone: "discount" });
  }
  // For a subtotal of 100, charged and included shipping of 15, a fee of −5 and a discount of 10,
  // with no fields missing, the amounts are 100, 15, −5 and −10, in that order.
  return lines;
}

/**
 * Formats every amount in this module. The text is isolated and forced left to right, so that in a
 * right-to-left layout the sign, digits and currency keep their order.
 */
function Price({
  amount,
  color,
  variant = "subtitle1",
  bold = false,
}: {
  readonly amount: number;
  readonly color?: string;
  readonly variant?: "subtitle1" | "subtitle2" | "body1";
  readonly bold?: boolean;
}): ReactNode {
  const s = useS();
  return (
    <Typography
      variant={variant}
      sx={{ color, fontWeight: bold ? 700 : undefined, direction: "ltr", unicodeBidi: "isolate" }}
    >
      {s.priceLyd(NumX.toFixedFormatted(amount))}
    </Typography>
  );
}

/** One product of the cart: its picture, name, quantity and unit price. */
export function CheckoutProductListTile({ product }: { readonly product: CartProduct }): ReactNode {
  const s = useS();
  // Quantity and price stand side by side and are not multiplied: three pieces at 20 read as 3 and
  // 20, not 60. The picture has an empty `alt` because the name is written next to it.
  return (
    <Box
      sx={{ display: "flex", alignItems: "flex-start", mx: 2, my: 0.5, py: 1 }}
      data-testid="checkout-product"
    >
      <Box
        sx={{ width: 52, height: 52, borderRadius: 2, overflow: "hidden", flex: "none", marginInlineEnd: 3 }}
      >
        <QuarnNetworkImage url={product.image} fit="cover" width={52} height={52} alt="" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1" sx={{ fontWeight: 700 }}>
          {product.name}
        </Typography>
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography variant="body2">
            {s.quantity}: <b>{product.quantity}</b>
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Price amount={product.price} color="secondary.dark" variant="body1" bold />
        </Box>
      </Box>
    </Box>
  );
}

/** The shipping block: the details checkout will use, or the notice that some are missing. */
export function CustomerDetails({
  cart,
  onEdit,
}: {
  readonly cart: Cart;
  /**
   * Offered whether or not details are missing, since the Edit button sits in the header outside
   * that choice.
   */
  readonly onEdit: () => void;
}): ReactNode {
  const s = useS();
  const scheme = useAppColorScheme();
  const { cardRadius } = useAppTheme();
  // The same flag `canCheckout` tests, so the notice is on screen exactly when missing fields are
  // blocking checkout.
  const missing = cart.customer.hasMissingFields;
  return (
    <Card
      elevation={0}
      sx={{ mx: 2, borderRadius: `${cardRadius}px`, bgcolor: "#fff" }}
      data-testid="customer-details"
    >
      <Box sx={{ display: "flex", alignItems: "center", px: 2, pt: 1 }}>
        <Typography variant="subtitle2" sx={{ fontWeight: 700, color: scheme.primaryContainer.css }}>
          {s.shippingDetails}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Button variant="text" onClick={onEdit} sx={{ gap: 1, fontSize: 12 }}>
          <AppIcon icon={AppIconCode.edit} size={18} color={scheme.onSurface.css} />
          {s.edit}
        </Button>
      </Box>
      <Divider />
      <Box sx={{ px: 2, pt: 1, pb: 1 }}>
        {missing ? (
          <Typography color="error" data-testid="shipping-details-missing">
            {s.shippingDetailsAreMissing}
          </Typography>
        ) : (
          customerDetailLines(cart).map((line, i) => (
            <Typography key={i} variant="body2">
              <IsolatedText parts={line} />
            </Typography>
          ))
        )}
      </Box>
    </Card>
  );
}

/** The checkout's totals: the lines of `billingLines`, a thin rule, then the total. */
export function BillingItems({ cart }: { readonly cart: Cart }): ReactNode {
  const s = useS();
  const { cardRadius } = useAppTheme();
  // Amount lines use their label as key and the note, which `billingLines` adds at most once, has
  // a fixed one. The total below the rule comes from `cartTotal` and not from summing the lines,
  // so a line hidden by `billingLines` does not alter it.
  return (
    <Card
      elevation={0}
      sx={{ mx: 2, px: 2, py: 1, borderRadius: `${cardRadius}px`, bgcolor: "#fff" }}
      data-testid="billing-items"
    >
      <Box sx={{ height: 8 }} />
      {billingLines(s, cart).map((line) =>
        line.kind === "shippingNotIncluded" ? (
          <Box
            key="shipping-not-included"
            sx={{ display: "flex", alignItems: "center", gap: 1, my: 1, color: "rgba(0, 0, 0, 0.54)" }}
          >
            <InfoOutlined sx={{ fontSize: 16 }} />
            <Typography variant="body2" sx={{ fontSize: 12 }}>
              {s.shippingCostIsNotIncludedInTheOrder}
            </Typography>
          </Box>
        ) : (
          <Box
            key={line.label}
            data-testid="billing-line"
            data-tone={line.tone}
            sx={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 1,
              mt: line.tone === "discount" ? 1 : 0,
              mb: 1,
            }}
          >
            <Typography variant="subtitle1">{line.label}</Typography>
            <Price
              amount={line.amount}
              bold={line.tone !== undefined}
              color={
                line.tone === "error" ? "error.dark" : line.tone === "discount" ? "secondary.dark" : undefined
              }
            />
          </Box>
        ),
      )}
      <Divider sx={{ borderBottomWidth: 0.3 }} />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", my: 1 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {s.total}
        </Typography>
        <Box data-testid="checkout-total">
          <Price amount={cart.cartTotal} color="secondary.dark" bold />
        </Box>
      </Box>
    </Card>
  );
}

/** The checkout page while its data loads: the panel's button, two product rows and three cards. */
export function CheckoutScreenShimmer(): ReactNode {
  // Taken from the theme, like the radius of the real cards, so the placeholders have the same
  // corners as the cards that replace them.
  const { cardRadius } = useAppTheme();
  // Draws one placeholder card with the given number of bars. The first bar has a wider end margin
  // and so comes out shorter than the rest, like a heading above its lines.
  const card = (bars: number) => (
    <ShimmerMat radius={cardRadius} marginStart={16} marginEnd={16}>
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        {Array.from({ length: bars }, (_, index) => (
          <Box key={index} sx={{ marginInlineEnd: index === 0 ? 20 : 6 }}>
            <ShimmerMat radius={12} height={10} />
          </Box>
        ))}
      </Box>
    </ShimmerMat>
  );
  // The upper part takes the free height and clips what does not fit, so on a short screen the
  // cards are cut off while the button placeholder stays at the bottom. `aria-busy` tells
  // assistive technology that the content is still loading.
  return (
    <ShimmerWidget>
      <Box
        sx={{ display: "flex", flexDirection: "column", height: "100%" }}
        data-testid="checkout-shimmer"
        aria-busy="true"
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflow: "hidden",
            pt: 2,
            display: "flex",
            flexDirection: "column",
            gap: 2.5,
          }}
        >
          <Box>
            <ListTileShimmer />
            <ListTileShimmer />
          </Box>
          {card(3)}
          {card(4)}
          {card(4)}
        </Box>
        <Box sx={{ px: 4, pt: 1.5, pb: 2 }}>
          <ShimmerMat radius={8} height={48} />
        </Box>
      </Box>
    </ShimmerWidget>
  );
}
