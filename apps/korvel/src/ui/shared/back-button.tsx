import ArrowBack from "@mui/icons-material/ArrowBack";
import IconButton from "@mui/material/IconButton";
import type { SxProps, Theme } from "@mui/material/styles";
import type { Router } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";

export interface BackButtonProps {
  /** The router to go back in; the view's nearest by default. */
  readonly router?: Router;
  readonly color?: "inherit" | "default";
  /** The glyph; the start-pointing arrow by default. */
  readonly icon?: ReactNode;
  readonly sx?: SxProps<Theme>;
}

/**
 * An app bar's leading back button: pops the page, or shows the main screen in its place when the
 * page was opened alone (by its address or a link) and there is nothing to go back to.
 */
export function BackButton({ router, color, icon, sx }: BackButtonProps): ReactNode {
  const s = useS();
  const nearest = useRouter();
  return (
    <IconButton
      edge="start"
      aria-label={s.goBack}
      onClick={() => (router ?? nearest).back()}
      color={color}
      sx={sx}
    >
      {icon ?? (
        // The arrow points to the start side, which is the right in Arabic.
        <ArrowBack sx={{ transform: (theme) => (theme.direction === "rtl" ? "scaleX(-1)" : undefined) }} />
      )}
    </IconButton>
  );
}
