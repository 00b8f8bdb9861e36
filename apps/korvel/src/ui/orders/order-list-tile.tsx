import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { Order } from "@quarn/quarn-application";
import type { ReactNode } from "react";
import { useS } from "../../l10n";

/** The picture of each status key; any other key, whatever its capitals, is unknown. */
const statusPictures: Readonly<Record<string, string>> = {
  completed: "success",
  failed: "failed",
  pending: "pending",
  processing: "in_process",
  "on-hold": "on_hold",
  cancelled: "canceled",
};

/** The path of the picture of an order's status key. */
export function orderStatusPicture(status: string): string {
  const name = Object.hasOwn(statusPictures, status) ? statusPictures[status] : "unknown";
  return `/assets/svg/${name}.svg`;
}

export interface OrderStatusIconProps {
  readonly status: string;
  readonly size?: number;
}

/** An order's status as its picture. */
export function OrderStatusIcon({ status, size = 28 }: OrderStatusIconProps): ReactNode {
  return (
    <Box
      component="img"
      src={orderStatusPicture(status)}
      alt=""
      data-status={status}
      sx={{ width: size, height: size, flex: "none", display: "block" }}
    />
  );
}

export interface OrderListTileProps {
  readonly order: Order;
  /** Without it the row does not react to taps. */
  readonly onTap?: () => void;
  readonly backgroundColor?: string;
  /** CSS padding of the row. */
  readonly insets?: string;
}

/** One order in a line: its status picture, then its status, number and date. */
export function OrderListTile({ order, onTap, backgroundColor, insets }: OrderListTileProps): ReactNode {
  const s = useS();
  const columns: readonly (readonly [string, string])[] = [
    [s.status, order.displayStatus],
    [s.order, String(order.id)],
    [s.date, order.createdAtFormatted],
  ];
  const row = (
    <Box
      sx={{ display: "flex", alignItems: "center", width: "100%", padding: insets, boxSizing: "border-box" }}
    >
      <OrderStatusIcon status={order.status} />
      <Box sx={{ width: 24, flex: "none" }} />
      {columns.map(([label, value]) => (
        <Box key={label} sx={{ display: "contents" }}>
          <Box sx={{ px: 0.5, minWidth: 0 }}>
            <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{label}</Typography>
            <Typography sx={{ fontSize: 12, fontWeight: 400, mt: 1 }} data-testid={`order-${label}`}>
              {value}
            </Typography>
          </Box>
          <Box sx={{ flex: 1 }} />
        </Box>
      ))}
    </Box>
  );
  return (
    <Box
      data-testid="order-list-tile"
      data-order-id={order.id}
      sx={{ bgcolor: backgroundColor ?? "background.paper", borderRadius: 0 }}
    >
      {onTap ? (
        <ButtonBase
          component="div"
          onClick={onTap}
          sx={{ width: "100%", textAlign: "start", font: "inherit" }}
        >
          {row}
        </ButtonBase>
      ) : (
        row
      )}
    </Box>
  );
}
