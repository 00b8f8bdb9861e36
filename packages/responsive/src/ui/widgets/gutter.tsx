import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { Axis } from "../../domain/flex-value";
import { useMaybeSpacedFlexTheme } from "./spaced-flex-theme";
import { useSpacingTheme } from "./spacing-theme";

export interface GutterProps {
  /** The gap in gutter units. */
  factor?: number;
}

export type GutterElement = ReactElement<GutterProps, typeof Gutter>;

export const GUTTER_WITHOUT_DIRECTION =
  "A Gutter widget must be placed directly inside a SpacedFlex widget or its fallbackDirection must not be null";

/** The axis of the flex whose direct child the gutter is, given by a flex that lays its children out itself. */
export const GutterAxisContext = createContext<Axis | null>(null);

/**
 * A gap of `factor` gutter units along the flex it stands in, and nothing across it. Outside a flex it
 * runs along the spaced-flex theme in force, else along the nearest scroll container. A gutter that a
 * spaced flex places knows its axis from it; any other looks at its parent's style once it is laid out.
 */
export function Gutter({ factor = 1 }: GutterProps): ReactNode {
  const extent = useSpacingTheme().gutter * factor;
  const themeDirection = useMaybeSpacedFlexTheme()?.direction;
  const flexAxis = useContext(GutterAxisContext);
  const ref = useRef<HTMLDivElement>(null);
  const [laidOut, setLaidOut] = useState<Axis | null>(null);
  const direction = flexAxis ?? laidOut ?? themeDirection;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || flexAxis) return;
    const found = parentFlexAxis(element) ?? themeDirection ?? scrollAxis(element);
    if (!found) throw new Error(GUTTER_WITHOUT_DIRECTION);
    setLaidOut(found);
  }, [themeDirection, flexAxis]);

  const style: CSSProperties = { flex: "none", width: 0, height: 0 };
  if (direction === "horizontal") style.width = extent;
  if (direction === "vertical") style.height = extent;
  return <div ref={ref} aria-hidden style={style} />;
}

function parentFlexAxis(element: HTMLElement): Axis | undefined {
  const parent = element.parentElement;
  if (!parent) return undefined;
  const style = getComputedStyle(parent);
  if (style.display !== "flex" && style.display !== "inline-flex") return undefined;
  return style.flexDirection.startsWith("column") ? "vertical" : "horizontal";
}

function scrollAxis(element: HTMLElement): Axis | undefined {
  const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (scrolls(style.overflowY)) return "vertical";
    if (scrolls(style.overflowX)) return "horizontal";
  }
  return undefined;
}
