import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useRouter } from "@quarn/router/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";

export interface PageAppBarProps {
  readonly title: string;
  readonly elevation: number;
  readonly background?: string;
  readonly color?: string;
  /** Under the toolbar, inside the bar. */
  readonly children?: ReactNode;
}

/** A pushed page's app bar: the back button (which pops the page) and the title. */
export function PageAppBar({
  title,
  elevation,
  background = "background.paper",
  color,
  children,
}: PageAppBarProps): ReactNode {
  const s = useS();
  const router = useRouter();
  return (
    <AppBar
      position="static"
      elevation={elevation}
      color="inherit"
      sx={{ flex: "none", bgcolor: background, color }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label={s.goBack} onClick={() => router.pop()} color="inherit">
          {/* The arrow points to the start side, which is the right in Arabic. */}
          <ArrowBack sx={{ transform: "scaleX(-1)" }} />
        </IconButton>
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
      {children}
    </AppBar>
  );
}
