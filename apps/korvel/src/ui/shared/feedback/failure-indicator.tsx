import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Failure } from "@quarn/core";
import type { ReactNode } from "react";
import { useS } from "../../../l10n";
import { GradientButton } from "./gradient-button";
import { OverPicture } from "./over-picture";

export interface FailureIndicatorProps {
  /** Its message is shown; "Something went wrong" when it has none. */
  readonly failure: Failure;
  /** A retry button is shown only when given. */
  readonly retry?: () => void;
  readonly retryLabel?: string;
  readonly asset?: string;
}

/** A failure: the picture, over it the failure's message and, when there is a retry, its button. */
export function FailureIndicator({
  failure,
  retry,
  retryLabel,
  asset = "/assets/svg/no_connection.svg",
}: FailureIndicatorProps): ReactNode {
  const s = useS();
  const message = failure.message ?? s.somethingWentWrong;
  return (
    <Box sx={{ position: "relative", width: "100%", mt: 1.5 }} data-testid="failure-indicator">
      <Box component="img" src={asset} alt="" sx={{ display: "block", width: "100%", height: "auto" }} />
      <OverPicture>
        <Box sx={{ height: 20 }} />
        <Typography align="center" variant="body2" sx={{ fontSize: 14 }} role="alert">
          {message}
        </Typography>
        {retry && (
          <Box sx={{ mt: 4 }}>
            <GradientButton
              label={retryLabel ?? s.retry}
              action={retry}
              width={200}
              height={44}
              minWidth={200}
              minHeight={44}
              expanded
            />
          </Box>
        )}
      </OverPicture>
    </Box>
  );
}
