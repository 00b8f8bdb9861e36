import { mdiArrowLeft } from "@mdi/js";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import SvgIcon from "@mui/material/SvgIcon";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useRouter } from "@quarn/router/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";

export interface PageAppBarProps {
  readonly title: string;
  readonly elevation: number;
}

/** A pushed page's bar: a back button while the router can pop, then the title. */
export function PageAppBar({ title, elevation }: PageAppBarProps): ReactNode {
  const router = useRouter();
  const s = useS();
  return (
    <AppBar position="static" color="inherit" elevation={elevation} sx={{ flex: "none", bgcolor: "#fff" }}>
      <Toolbar sx={{ gap: 1 }}>
        {router.canPop() && (
          <IconButton edge="start" aria-label={s.goBack} onClick={() => router.pop()}>
            <SvgIcon sx={(theme) => ({ transform: theme.direction === "rtl" ? "scaleX(-1)" : undefined })}>
              <path d={mdiArrowLeft} />
            </SvgIcon>
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
