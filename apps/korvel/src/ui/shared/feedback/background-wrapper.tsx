import type { ReactNode } from "react";
import "./background-wrapper.css";

export interface BackgroundWrapperProps {
  readonly children: ReactNode;
  /** The page's colour; the theme's page background by default. */
  readonly backgroundColor?: string;
  /** A dimmed block over the lower 55 % of the screen. */
  readonly dimmedLowerPart?: boolean;
}

/** The app's page background: its colour, the light background picture, then the page. */
export function BackgroundWrapper({
  children,
  backgroundColor,
  dimmedLowerPart = false,
}: BackgroundWrapperProps) {
  return (
    <div className="k-background" style={backgroundColor ? { backgroundColor } : undefined}>
      {dimmedLowerPart && <div className="k-background__dim" aria-hidden />}
      <div className="k-background__picture" aria-hidden data-testid="background-picture" />
      <div className="k-background__content">{children}</div>
    </div>
  );
}
