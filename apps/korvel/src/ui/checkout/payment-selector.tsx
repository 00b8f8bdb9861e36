/*
 * Shows the chosen payment method in the checkout, with an Edit button that opens the picker and a
 * red line when the method cannot be used. Everything is derived from the data prop on each
 * render: the selected entry gives the image and title, and paymentBlockStatus gives the reason or
 * null. A new choice is not stored here; it leaves through onSelect, and the card changes once new
 * data arrives.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { type CheckoutData, type PaymentMethodState, PaymentMethodStatus } from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import { useRouter } from "@quarn/router/react";
import type { ReactNode } from "react";
import type { S } from "../../generated/l10n";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { PaymentMethodUtils, showPaymentPicker } from "../payment/payment-picker";

export interface PaymentSelectorProps {
  readonly data: CheckoutData;
  /**
   * Given unchanged to the picker, which also receives the full list of methods.
   */
  readonly onSelect: (state: PaymentMethodState) => void;
}

/** The checkout's payment block: the chosen method, its Edit button and, when it cannot be used, why. */
export function PaymentSelector({ data, onSelect }: PaymentSelectorProps): ReactNode {
  const s = useS();
  const router = useRouter();
  const scheme = useAppColorScheme();
  // Undefined when nothing is selected. The title then falls back to a fixed text, and the 40 by
  // 40 image box stays empty so the row keeps its layout.
  const selected = data.paymentMethods.find((state) => state.isSelected);
  const statusLine = paymentBlockStatus(s, data);
  return (
    <Card elevation={0} sx={{ p: 2 }} data-testid="payment-selector">
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography sx={{ fontWeight: 700, color: scheme.primaryContainer.css, marginInlineEnd: 4 }}>
          {s.paymentMethod}
        </Typography>
        <Box sx={{ width: 40, height: 40, marginInlineEnd: 1 }}>
          {selected && (
            <QuarnNetworkImage
              url={selected.paymentMethod.image}
              fit="contain"
              width={40}
              height={40}
              alt={selected.paymentMethod.title}
            />
          )}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="text"
          onClick={() => showPaymentPicker(router, onSelect, data.paymentMethods)}
          sx={{ gap: 1, fontSize: 12 }}
        >
          <AppIcon icon={AppIconCode.edit} size={18} color={scheme.onSurface.css} />
          {s.edit}
        </Button>
      </Box>
      <Typography variant="body2" sx={{ fontSize: 14 }}>
        {selected?.paymentMethod.title ?? s.noPaymentMethodSelected}
      </Typography>
      {statusLine !== null && (
        <Typography variant="body2" sx={{ mt: 1, color: "error.main" }} data-testid="payment-status">
          {statusLine}
        </Typography>
      )}
    </Card>
  );
}

/**
 * Why the chosen method cannot be used (missing shipping details first), or null when it can. No
 * chosen method counts as an unknown status.
 */
export function paymentBlockStatus(s: S, data: CheckoutData): string | null {
  // Both an empty list and a list without a selected entry end up as unknown, so the code below
  // never handles undefined.
  const status = data.paymentMethods.find((state) => state.isSelected)?.status ?? PaymentMethodStatus.unknown;
  // Comes first, so a valid method shows no line even when customer fields are missing. With
  // cityNotSupported, missing fields yield the shipping details text, and complete fields yield
  // the city reason.
  if (status === PaymentMethodStatus.valid) return null;
  return data.cart.customer.hasMissingFields
    ? s.shippingDetailsAreMissing
    : PaymentMethodUtils.statusToString(s, status);
}
