/*
 * Fills half the viewport's height with a picture and lays the message over it. The outer box is
 * `position: relative` because `OverPicture` positions itself absolutely, so its 70 % is measured
 * against this box.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import type { ReactNode } from "react";
import { OverPicture } from "./over-picture";

export interface NoDataIndicatorProps {
  readonly asset: string;
  readonly message: string;
  /** Shown under the message. */
  readonly action?: ReactNode;
}

/** An empty state: the picture and, over it at 70 % of its height, the message and an optional action. */
export function NoDataIndicator({ asset, message, action }: NoDataIndicatorProps): ReactNode {
  // On compact the picture is stretched over the whole box without keeping its proportions
  // (`fill`); on larger sizes it is centred and capped at the box's width.
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  return (
    <Box sx={{ position: "relative", height: "50vh", display: "flex", justifyContent: "center" }}>
      <Box
        component="img"
        src={asset}
        alt=""
        sx={
          compact
            ? { width: "100%", height: "100%", objectFit: "fill" }
            : { maxWidth: "100%", alignSelf: "center" }
        }
      />
      <OverPicture>
        <Typography variant="body2" sx={{ fontSize: 16 }} align="center">
          {message}
        </Typography>
        {action !== undefined && <Box sx={{ mt: 4 }}>{action}</Box>}
      </OverPicture>
    </Box>
  );
}
