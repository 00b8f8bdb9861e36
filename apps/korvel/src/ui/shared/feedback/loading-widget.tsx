import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { S } from "../../../generated/l10n";
import { useLocalizations } from "../../../l10n/localizations";

/** The app's loading view: a thin ring around the small loading picture, centred. */
export function LoadingWidget(): ReactNode {
  // Named in the app's language once its catalogue is there.
  const s = S.maybeOf(useLocalizations());
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}
    >
      <Box
        sx={{ position: "relative", width: 48, height: 48 }}
        role="progressbar"
        aria-busy="true"
        aria-label={s?.loading ?? "…"}
      >
        <CircularProgress
          variant="determinate"
          value={100}
          size={48}
          thickness={2 / 0.48}
          sx={{ position: "absolute", inset: 0, color: "grey.200" }}
          aria-hidden
        />
        <CircularProgress
          size={48}
          thickness={2 / 0.48}
          sx={(theme) => ({
            position: "absolute",
            inset: 0,
            color:
              (theme.palette as { tertiary?: { main: string } }).tertiary?.main ??
              theme.palette.secondary.main,
          })}
          aria-hidden
        />
        <Box
          component="img"
          src="/assets/svg/loading_indicator.svg"
          alt=""
          sx={{ position: "absolute", width: 15, height: 15, top: 16.5, left: 16.5 }}
        />
      </Box>
    </Box>
  );
}
