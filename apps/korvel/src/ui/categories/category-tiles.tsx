import ChevronLeft from "@mui/icons-material/ChevronLeft";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

/** The app colour scheme's first fixed gradient, start to end. */
const firstFixedGradient = (rtl: boolean) =>
  `linear-gradient(to ${rtl ? "left" : "right"}, #628CC5, #6591BF, #6B99A5, #6F9F98)`;

export interface FirstLevelCategoryTileProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
  readonly highlighted?: boolean;
  readonly bold?: boolean;
  /** Space around the row, in pixels, by side (start and end follow the text direction). */
  readonly margin?: {
    readonly start?: number;
    readonly end?: number;
    readonly top?: number;
    readonly bottom?: number;
  };
}

/** A full-width category row: highlighted with the brand gradient, else a faint bottom border. */
export function FirstLevelCategoryTile({
  title,
  onTap,
  trailing,
  highlighted = false,
  bold = false,
  margin,
}: FirstLevelCategoryTileProps): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={highlighted ? "true" : undefined}
      sx={(theme) => ({
        display: "flex",
        width: `calc(100% - ${(margin?.start ?? 0) + (margin?.end ?? 0)}px)`,
        boxSizing: "border-box",
        justifyContent: "flex-start",
        p: 2,
        marginInlineStart: `${margin?.start ?? 0}px`,
        marginInlineEnd: `${margin?.end ?? 0}px`,
        marginTop: `${margin?.top ?? 0}px`,
        marginBottom: `${margin?.bottom ?? 0}px`,
        backgroundImage: highlighted ? firstFixedGradient(theme.direction === "rtl") : undefined,
        // The divider colour at 20 %.
        borderBottom: highlighted ? undefined : "1px solid rgba(0, 0, 0, 0.024)",
        color: highlighted ? "#fff" : "text.primary",
      })}
    >
      <Typography
        variant="body2"
        sx={{
          flex: 1,
          textAlign: "start",
          fontWeight: bold ? 800 : 500,
          color: highlighted ? "#fff" : "text.primary",
        }}
      >
        {title}
      </Typography>
      {trailing !== undefined && <Box sx={{ marginInlineEnd: 0.5, display: "flex" }}>{trailing}</Box>}
    </ButtonBase>
  );
}

/** A child category's row: its name and a rounded forward arrow. */
export function SubCategoryTile({
  title,
  onTap,
}: {
  readonly title: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: "flex", width: "100%", justifyContent: "flex-start", px: 2, py: 1, minHeight: 48 }}
    >
      <Typography variant="body1" sx={{ flex: 1, textAlign: "start" }}>
        {title}
      </Typography>
      <ChevronLeft sx={{ fontSize: 14 }} />
    </ButtonBase>
  );
}
