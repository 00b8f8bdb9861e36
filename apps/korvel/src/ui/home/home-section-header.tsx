import { mdiChevronRight } from "@mdi/js";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { GlyphIcon } from "@quarn/extended-ui/react";
import { type HomeSectionStyle, HomeSectionTextAlign } from "@quarn/quarn-application";
import type { ReactNode } from "react";
import { useS } from "../../l10n";

/** Points forward: to the left, right to left. */
const forwardArrow = { path: mdiChevronRight, mirrored: true };

export interface HomeSectionHeaderProps {
  readonly title: string;
  readonly description?: string | null;
  readonly displayAll?: boolean | null;
  readonly onSeeAll?: (() => void) | null;
  readonly style?: HomeSectionStyle | null;
}

/** "left" lands at the end of the line, "right" at its start; right to left they land on those sides. */
function textAlignOf(align: HomeSectionTextAlign | null | undefined): "start" | "end" | "center" | undefined {
  switch (align) {
    case HomeSectionTextAlign.left:
      return "end";
    case HomeSectionTextAlign.right:
      return "start";
    case HomeSectionTextAlign.center:
      return "center";
    default:
      return undefined;
  }
}

/** A section's title with its description and its see-all link at the top end corner. */
export function HomeSectionHeader({
  title,
  description,
  displayAll,
  onSeeAll,
  style,
}: HomeSectionHeaderProps): ReactNode {
  const s = useS();
  if (title === "" && !onSeeAll) return <Box sx={{ height: 26 }} />;
  const color = style?.textColorValue?.css;
  const align = textAlignOf(style?.textAlign);
  const hasDescription = Boolean(description);
  const raised = hasDescription && Boolean(style?.backgroundImage);
  const showSeeAll = Boolean(onSeeAll) && displayAll !== false;
  return (
    <Box
      data-testid="home-section-header"
      sx={{ position: "relative", display: "flex", alignItems: "flex-start" }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: align,
          ...(raised && { borderRadius: "12px", boxShadow: "0 0 16px 7px rgba(0, 0, 0, 0.05)" }),
        }}
      >
        <Typography variant="subtitle2" component="h2" sx={{ fontWeight: 800, color, m: 0 }}>
          {title}
        </Typography>
        {hasDescription && (
          <Typography variant="body2" sx={{ fontSize: 10, color, mt: "4px" }}>
            {description}
          </Typography>
        )}
      </Box>
      {showSeeAll && (
        <ButtonBase
          onClick={() => onSeeAll?.()}
          data-testid="see-all"
          sx={{
            flex: "none",
            height: 24,
            display: "flex",
            alignItems: "center",
            gap: "4px",
            color: color ?? "text.primary",
            fontFamily: "primaryFont, Roboto, sans-serif",
            fontSize: 12,
          }}
        >
          <span>{s.all}</span>
          <GlyphIcon glyph={forwardArrow} size={10} />
        </ButtonBase>
      )}
    </Box>
  );
}
