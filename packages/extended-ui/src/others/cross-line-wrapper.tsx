import { type ReactNode, useRef, useState } from "react";
import { useOnResize } from "../utils/use-on-resize";

export interface CrossLineWrapperProps {
  readonly children: ReactNode;
  readonly color: string;
  readonly enabled: boolean;
  /** How far each end of the line stands in from its corner, on both axes. */
  readonly inset: number;
}

/** Strikes its child through, while `enabled`, with a line from the bottom-left to the top-right corner. */
export function CrossLineWrapper({ children, color, enabled, inset }: CrossLineWrapperProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useOnResize(ref, (element) => setSize({ width: element.offsetWidth, height: element.offsetHeight }), [
    enabled,
  ]);

  if (!enabled) return <>{children}</>;
  return (
    <div ref={ref} style={{ position: "relative", display: "inline-block" }}>
      {children}
      <svg
        aria-hidden="true"
        width={size.width}
        height={size.height}
        style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      >
        <line
          x1={inset}
          y1={size.height - inset}
          x2={size.width - inset}
          y2={inset}
          stroke={color}
          strokeWidth={1.3}
        />
      </svg>
    </div>
  );
}
