/*
 * Draws the heading row of a home section: title, optional description and optional see-all
 * button, with colour and alignment taken from the section's style. The caller owns the see-all
 * action; the header only decides whether the link shows. A header with neither a title nor an
 * action shrinks to a blank box.
 */
import { mdiChevronRight } from "@mdi/js";
import { GlyphIcon } from "@quarn/extended-ui/react";
import { type HomeSectionStyle, HomeSectionTextAlign } from "@quarn/quarn-application";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import "../shared/plain-button.css";
import "./home-section-header.css";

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
  // A missing alignment gives undefined, which leaves the inline text alignment unset so that the
  // stylesheet decides.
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
  // Both must be missing: an empty title with an action still draws the full header, while a
  // description alone does not save it from the blank box.
  if (title === "" && !onSeeAll) return <div className="k-section-header--blank" />;
  const color = style?.textColorValue?.css;
  const align = textAlignOf(style?.textAlign);
  const hasDescription = Boolean(description);
  const raised = hasDescription && Boolean(style?.backgroundImage);
  // Only an explicit false hides the link; null or undefined lets it show as long as there is an
  // action to run.
  const showSeeAll = Boolean(onSeeAll) && displayAll !== false;
  return (
    <div data-testid="home-section-header" className="k-section-header">
      <div
        className="k-section-header__texts"
        data-raised={raised ? "" : undefined}
        style={{ textAlign: align }}
      >
        <h2 className="k-section-header__title" style={{ color }}>
          {title}
        </h2>
        {hasDescription && (
          <p className="k-section-header__description" style={{ color }}>
            {description}
          </p>
        )}
      </div>
      {showSeeAll && (
        <button
          type="button"
          className="k-plain-button k-section-header__see-all"
          onClick={() => onSeeAll?.()}
          data-testid="see-all"
          style={{ color }}
        >
          <span>{s.all}</span>
          <GlyphIcon glyph={forwardArrow} size={10} />
        </button>
      )}
    </div>
  );
}
