import type { CSSProperties } from "react";

/** Insets that follow the text direction: `start` is the right side in a right-to-left layout. */
export interface EdgeInsetsDirectional {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export const EdgeInsetsDirectional = {
  all(value: number): EdgeInsetsDirectional {
    return { start: value, top: value, end: value, bottom: value };
  },
  symmetric({
    horizontal = 0,
    vertical = 0,
  }: {
    horizontal?: number;
    vertical?: number;
  }): EdgeInsetsDirectional {
    return { start: horizontal, top: vertical, end: horizontal, bottom: vertical };
  },
  /** The insets as padding in logical CSS properties, so right to left flips start and end. */
  toPadding(insets: EdgeInsetsDirectional): CSSProperties {
    return {
      boxSizing: "border-box",
      paddingInlineStart: insets.start,
      paddingInlineEnd: insets.end,
      paddingBlockStart: insets.top,
      paddingBlockEnd: insets.bottom,
    };
  },
};
