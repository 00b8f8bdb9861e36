/*
 * Shows a quantity between a plus and a minus button and keeps no state of its own. A tap reports
 * the wanted number through `onChanged`, and the figure changes once the parent passes that number
 * back as `quantity`.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { AppIcon, AppIconCode } from "../../../icons";

export interface QuantityCounterProps {
  readonly quantity: number;
  /**
   * Receives the whole new quantity, not a step: from 3, plus sends 4 and minus sends 2. Plus has
   * no upper limit here.
   */
  readonly onChanged: (quantity: number) => void;
  readonly buttonColor?: string;
}

/** Plus, the quantity, minus; minus does nothing below 2. It shows the quantity it is given. */
export function QuantityCounter({
  quantity,
  onChanged,
  buttonColor = "#F9F9F9",
}: QuantityCounterProps): ReactNode {
  const canLower = quantity > 1;
  const round = { minWidth: 32, minHeight: 32, borderRadius: "50%" };
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <IconButton
        aria-label="+"
        onClick={() => onChanged(quantity + 1)}
        sx={{ ...round, bgcolor: buttonColor }}
      >
        <AppIcon icon={AppIconCode.plus} size={16} />
      </IconButton>
      <Typography
        component="span"
        sx={{
          minWidth: 32,
          minHeight: 32,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 700,
        }}
      >
        {quantity}
      </Typography>
      <IconButton
        aria-label="-"
        aria-disabled={!canLower}
        onClick={() => {
          // `aria-disabled` announces the state but does not block clicks, so this check is what
          // keeps a tap at 1 from sending 0.
          if (canLower) onChanged(quantity - 1);
        }}
        sx={{
          ...round,
          bgcolor: canLower ? buttonColor : "rgba(158, 158, 158, 0.03)",
          color: canLower ? undefined : "rgba(158, 158, 158, 0.3)",
        }}
      >
        <AppIcon icon={AppIconCode.minus} size={16} />
      </IconButton>
    </Box>
  );
}
