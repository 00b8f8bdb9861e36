/*
 * Lays out a label and a money amount as one flex row, formatting the raw number with
 * `NumX.toFixedFormatted` before the localized price text wraps it.
 */
import Box from "@mui/material/Box";
import Typography, { type TypographyProps } from "@mui/material/Typography";
import { NumX } from "@quarn/core";
import type { ReactNode } from "react";
import { useS } from "../../../l10n";

export interface LabelValueTileProps {
  readonly label: string;
  /**
   * The plain number, not a finished price text: the tile adds the formatting and the currency
   * itself.
   */
  readonly amount: number;
  readonly labelVariant?: TypographyProps["variant"];
  readonly amountVariant?: TypographyProps["variant"];
}

/** An amount row: the label at the start, the amount in LYD at the end. */
export function LabelValueTile({
  label,
  amount,
  labelVariant = "subtitle1",
  amountVariant = "subtitle1",
}: LabelValueTileProps): ReactNode {
  const s = useS();
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
      <Typography variant={labelVariant}>{label}</Typography>
      <Typography variant={amountVariant}>{s.priceLyd(NumX.toFixedFormatted(amount))}</Typography>
    </Box>
  );
}
