/*
 * Lets the customer choose a payment method from a bottom sheet. The opener shows the sheet and
 * waits for its result; the sheet renders a tile per method, and a tap passes the tile's state up
 * through `onPick` to the sheet's close function, which carries it back to the opener. The tiles
 * decide what can be tapped from the status alone and show the reason for a refusal in place.
 */
import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlineOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { type PaymentMethodState, PaymentMethodStatus } from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import type { Router } from "@quarn/router";
import type { ReactNode } from "react";
import type { S } from "../../generated/l10n";
import { useS } from "../../l10n";

/** Why a payment method cannot be used, in the current language. */
export const PaymentMethodUtils = {
  statusToString(s: S, status: PaymentMethodStatus): string {
    switch (status) {
      case PaymentMethodStatus.cityNotSupported:
        return s.canNotShipToCurrentCity;
      case PaymentMethodStatus.amountLessThanMin:
        return s.amountLessThanMin;
      case PaymentMethodStatus.amountGreaterThanMax:
        return s.amountGreaterThanMax;
      // Also reached by the valid status, for which the text would be misleading; the tile below
      // asks only when the method is not valid.
      default:
        return s.noPaymentMethodSelected;
    }
  },
} as const;

/**
 * The store's payment methods in a bottom sheet of the app's root router; a tap on a valid one closes
 * the sheet, then hands it to `onPicked`. Invalid ones show why and cannot be picked.
 */
export function showPaymentPicker(
  router: Router,
  onPicked: (state: PaymentMethodState) => void,
  methods: readonly PaymentMethodState[],
  subtitle?: string,
): void {
  // The function returns at once and the choice arrives later through the promise. Because the
  // callback hangs on the sheet's result and not on the tap, it can open another page or sheet
  // without this one still being in the way.
  void router.root
    .showSheet<PaymentMethodState>((close) => (
      <PaymentPickerSheet methods={methods} subtitle={subtitle} onPick={(state) => close(state)} />
    ))
    .then((picked) => {
      // A sheet that ends without a choice leaves the caller's current method untouched.
      if (picked) onPicked(picked);
    });
}

export interface PaymentPickerSheetProps {
  readonly methods: readonly PaymentMethodState[];
  /**
   * Leaving it undefined drops the line; an empty string would still render an element with its
   * padding.
   */
  readonly subtitle?: string;
  readonly onPick: (state: PaymentMethodState) => void;
}

/**
 * The whole box scrolls, heading included, and its maximum height keeps 100 px of the page visible
 * above it. Method ids serve as React keys, so they must be unique within the list.
 */
export function PaymentPickerSheet({ methods, subtitle, onPick }: PaymentPickerSheetProps): ReactNode {
  const s = useS();
  return (
    <Box
      data-testid="payment-picker"
      sx={{
        bgcolor: "background.paper",
        borderRadius: "16px 16px 0 0",
        maxHeight: "calc(100vh - 100px)",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Typography variant="h6" component="h2" sx={{ px: 3, pt: 3, pb: 2 }}>
        {s.paymentMethods}
      </Typography>
      {subtitle !== undefined && (
        <Typography variant="caption" sx={{ px: 3, pb: 2 }}>
          {subtitle}
        </Typography>
      )}
      <Divider sx={{ mx: 3, borderBottomWidth: 0.2 }} />
      <Box sx={{ px: 2, pt: 1, pb: 4, display: "flex", flexDirection: "column", gap: 1 }}>
        {methods.length === 0 ? (
          <Typography align="center" sx={{ py: 2 }}>
            Nothing to show!
          </Typography>
        ) : (
          methods.map((state) => (
            <PaymentMethodTile key={state.paymentMethod.id} state={state} onPick={onPick} />
          ))
        )}
      </Box>
    </Box>
  );
}

/**
 * Being selected and being valid are independent: a selected method that no longer serves the city
 * shows the check mark and the reason together, and cannot be tapped.
 */
function PaymentMethodTile({
  state,
  onPick,
}: {
  readonly state: PaymentMethodState;
  readonly onPick: (state: PaymentMethodState) => void;
}): ReactNode {
  const s = useS();
  const valid = state.status === PaymentMethodStatus.valid;
  const method = state.paymentMethod;
  // Rendered as a div with the button role because the content holds paragraphs and dividers,
  // which may not sit inside a real button element. A div has no disabled state of its own, so the
  // handler is left out as well when the method is not valid.
  return (
    <Paper elevation={0} sx={{ boxShadow: "0 1px 4px rgba(0, 0, 0, 0.2)" }}>
      <ButtonBase
        component="div"
        role="button"
        aria-disabled={!valid}
        aria-pressed={state.isSelected}
        aria-label={method.title}
        disabled={!valid}
        onClick={valid ? () => onPick(state) : undefined}
        data-testid={`payment-method-${method.id}`}
        sx={{
          display: "flex",
          width: "100%",
          alignItems: "center",
          textAlign: "start",
          font: "inherit",
          py: 0.5,
        }}
      >
        <Box sx={{ mx: 2, width: 48, height: 48, borderRadius: 1, overflow: "hidden", flex: "none" }}>
          <QuarnNetworkImage url={method.image} fit="contain" width={48} height={48} alt="" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
          <Typography variant="body1" sx={{ fontWeight: 700 }}>
            {method.title}
          </Typography>
          <Typography variant="body2" sx={{ mt: 0.75 }}>
            {method.description}
          </Typography>
          {!valid && (
            <>
              <Divider sx={{ my: 0.75, marginInlineEnd: 2 }} />
              <Typography variant="body2" color="error">
                {PaymentMethodUtils.statusToString(s, state.status)}
              </Typography>
            </>
          )}
        </Box>
        {state.isSelected && <CheckCircleOutline color="secondary" sx={{ marginInlineEnd: 1 }} />}
      </ButtonBase>
    </Paper>
  );
}
