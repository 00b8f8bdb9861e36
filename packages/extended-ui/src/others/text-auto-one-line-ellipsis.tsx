import { Typography, type TypographyProps } from "@mui/material";
import { useRef, useState } from "react";
import { useOnResize } from "../utils/use-on-resize";

const ellipsis = " ...";

/**
 * The text to show on one line of `maxWidth`: the whole text when it is narrower, else the
 * longest prefix narrower than `maxWidth` minus the width of " ..." followed by " ...".
 */
export function getChipTextWithEllipsis(
  text: string,
  maxWidth: number,
  measure: (text: string) => number,
): string {
  if (maxWidth > measure(text)) return text;
  const room = maxWidth - measure(ellipsis);
  let fit = "";
  for (let i = 1; i < text.length; i++) {
    const prefix = text.slice(0, i);
    if (measure(prefix) >= room) break;
    fit = prefix;
  }
  return fit + ellipsis;
}

let canvas: HTMLCanvasElement | undefined;

/** The width of `text` on one line in the font of `element`; undefined where nothing can measure. */
export function getTextSize(text: string, element: Element): number | undefined {
  canvas ??= document.createElement("canvas");
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext("2d");
  } catch {
    context = null;
  }
  if (context === null) return undefined;
  const style = getComputedStyle(element);
  context.font = style.font || `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return context.measureText(text).width;
}

export interface TextAutoOneLineEllipsisProps {
  readonly text: string;
  /** The theme's medium body style unless given. */
  readonly variant?: TypographyProps["variant"];
  readonly sx?: TypographyProps["sx"];
}

/**
 * One line of text cut with " ..." to the width its parent offers. Where text cannot be measured
 * (no canvas), the browser's own ellipsis cuts it.
 */
export function TextAutoOneLineEllipsis({ text, variant = "body2", sx }: TextAutoOneLineEllipsisProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(text);

  useOnResize(
    ref,
    (element) => {
      if (getTextSize(text, element) === undefined) setShown(text);
      else setShown(getChipTextWithEllipsis(text, element.clientWidth, (t) => getTextSize(t, element) ?? 0));
    },
    [text],
  );

  return (
    <Typography
      ref={ref}
      component="span"
      variant={variant}
      sx={[
        { display: "block", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {shown}
    </Typography>
  );
}
