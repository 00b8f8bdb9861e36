import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlineOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { type CheckoutData, type PaymentMethodState, PaymentMethodStatus } from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import type { Router } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import type { ReactNode } from "react";
import type { S } from "../../generated/l10n";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { PaymentMethodUtils } from "./payment-method-utils";

export interface PaymentSelectorProps {
  readonly data: CheckoutData;
  readonly onSelect: (state: PaymentMethodState) => void;
}

/** The checkout's payment block: the chosen method, its Edit button and, when it cannot be used, why. */
export function PaymentSelector({ data, onSelect }: PaymentSelectorProps): ReactNode {
  const s = useS();
  const router = useRouter();
  const selected = data.paymentMethods.find((state) => state.isSelected);
  const statusLine = paymentBlockStatus(s, data);
  return (
    <Card elevation={0} sx={{ p: 2 }} data-testid="payment-selector">
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography sx={{ fontWeight: 700, color: "primary.main", me: 4 }}>{s.paymentMethod}</Typography>
        <Box sx={{ width: 40, height: 40, me: 1 }}>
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
          <AppIcon icon={AppIconCode.edit} size={18} />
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
  const status = data.paymentMethods.find((state) => state.isSelected)?.status ?? PaymentMethodStatus.unknown;
  if (status === PaymentMethodStatus.valid) return null;
  return data.cart.customer.hasMissingFields
    ? s.shippingDetailsAreMissing
    : PaymentMethodUtils.statusToString(s, status);
}

/**
 * The sheet of the store's payment methods over the whole app. A valid method closes it and is then
 * handed to `onSelect`; the others show why they cannot be used and take no tap.
 */
export function showPaymentPicker(
  router: Router,
  onSelect: (state: PaymentMethodState) => void,
  methods: readonly PaymentMethodState[],
  subtitle?: string,
): void {
  void router.root.showSheet<void>((close) => (
    <PaymentPicker
      methods={methods}
      subtitle={subtitle}
      onPick={(state) => {
        close();
        onSelect(state);
      }}
    />
  ));
}

export interface PaymentPickerProps {
  readonly methods: readonly PaymentMethodState[];
  readonly subtitle?: string;
  readonly onPick: (state: PaymentMethodState) => void;
}

export function PaymentPicker({ methods, subtitle, onPick }: PaymentPickerProps): ReactNode {
  const s = useS();
  return (
    <Box
      data-testid="payment-picker"
      sx={{ maxHeight: "calc(100vh - 100px)", overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      <Typography variant="h6" sx={{ px: 3, pt: 3, pb: 2 }}>
        {s.paymentMethods}
      </Typography>
      {subtitle !== undefined && (
        <Typography variant="caption" sx={{ px: 3, pb: 2 }}>
          {subtitle}
        </Typography>
      )}
      <Divider sx={{ mx: 3, borderBottomWidth: 0.2 }} />
      {methods.length === 0 ? (
        <Typography align="center" sx={{ p: 4 }}>
          Nothing to show!
        </Typography>
      ) : (
        <Box sx={{ px: 2, pt: 1, pb: 4, display: "flex", flexDirection: "column", gap: 1 }}>
          {methods.map((state) => (
            <PaymentMethodTile key={state.paymentMethod.id} state={state} onPick={onPick} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function PaymentMethodTile({
  state,
  onPick,
}: {
  readonly state: PaymentMethodState;
  readonly onPick: (state: PaymentMethodState) => void;
}): ReactNode {
  const s = useS();
  const method = state.paymentMethod;
  const valid = state.status === PaymentMethodStatus.valid;
  return (
    <Card
      elevation={2}
      role="button"
      aria-disabled={!valid}
      aria-selected={state.isSelected}
      aria-label={method.title}
      tabIndex={valid ? 0 : -1}
      onClick={valid ? () => onPick(state) : undefined}
      onKeyDown={(event) => {
        if (valid && (event.key === "Enter" || event.key === " ")) onPick(state);
      }}
      data-testid="payment-method"
      sx={(theme) => ({
        display: "flex",
        alignItems: "center",
        cursor: valid ? "pointer" : "default",
        boxShadow: `0 1px 4px ${theme.palette.common.black}33`,
      })}
    >
      <Box sx={{ mx: 2, my: 0.5, width: 48, height: 48, borderRadius: 2, overflow: "hidden", flex: "none" }}>
        <QuarnNetworkImage url={method.image} fit="contain" width={48} height={48} alt={method.title} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{method.title}</Typography>
        <Typography variant="body2" sx={{ mt: 0.75 }}>
          {method.description}
        </Typography>
        {!valid && (
          <>
            <Divider sx={{ my: 0.75, me: 2 }} />
            <Typography variant="body2" sx={{ color: "error.main" }}>
              {PaymentMethodUtils.statusToString(s, state.status)}
            </Typography>
          </>
        )}
      </Box>
      {state.isSelected && <CheckCircleOutline sx={{ color: "secondary.main", me: 1 }} />}
    </Card>
  );
}
