import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from "react";

const reset: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 0,
  background: "transparent",
  color: "inherit",
  cursor: "pointer",
  userSelect: "none",
  WebkitTapHighlightColor: "transparent",
};

type PlainButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type">;

/** A button drawn by its content alone: no border, padding or background of the browser's own. */
export function PlainButton({ style, disabled, ...props }: PlainButtonProps): ReactNode {
  return (
    <button
      type="button"
      disabled={disabled}
      style={{ ...reset, ...(disabled && { cursor: "default", pointerEvents: "none" }), ...style }}
      {...props}
    />
  );
}
