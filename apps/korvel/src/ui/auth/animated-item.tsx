import Collapse from "@mui/material/Collapse";
import { type ReactNode, useEffect, useState } from "react";

const ms = 500;

/**
 * An item of the form's list that comes and goes with an animation: it grows from two thirds of its
 * size and fades in, and shrinks and fades out, over 500 ms with an ease-out curve.
 */
export function AnimatedItem({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  // Kept while it goes out, so the animation has something to draw.
  const [kept, setKept] = useState(shown);
  useEffect(() => {
    if (shown) setKept(true);
  }, [shown]);
  return (
    <Collapse in={shown} timeout={ms} easing="ease-out" onExited={() => setKept(false)} appear={false}>
      <div
        style={{
          transition: `opacity ${ms}ms ease-out, transform ${ms}ms ease-out`,
          opacity: shown ? 1 : 0,
          transform: shown ? "none" : "scale(0.667)",
        }}
      >
        {shown || kept ? children : null}
      </div>
    </Collapse>
  );
}
