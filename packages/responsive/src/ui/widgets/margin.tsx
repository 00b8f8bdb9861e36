/*
 * Pads its child by factors of the spacing theme's margin unit.
 */
import type { ReactNode } from "react";
import { EdgeInsetsDirectional } from "../../util/edge-insets";
import { useSpacingTheme } from "./spacing-theme";

export interface MarginProps {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
  children?: ReactNode;
}

/** Insets its child by multiples of the theme's margin on each side. */
export function Margin({ start = 0, top = 0, end = 0, bottom = 0, children }: MarginProps): ReactNode {
  const { margin } = useSpacingTheme();
  // The props are factors, not pixels: with a margin of 12, `start={2}` gives 24, and a side left
  // out stays 0.
  const insets = { start: start * margin, top: top * margin, end: end * margin, bottom: bottom * margin };
  return <div style={EdgeInsetsDirectional.toPadding(insets)}>{children}</div>;
}
