import Box from "@mui/material/Box";
import { type ReactNode, type UIEvent, useEffect, useRef, useState } from "react";

export interface HideFloatingActionButtonProps {
  /** Builds the page around the animated floating button. */
  readonly builder: (button: ReactNode) => ReactNode;
  readonly floatingActionButton: ReactNode;
}

/**
 * Grows the floating button in when the page opens, shrinks it away while the customer scrolls the
 * page's list towards its end and brings it back when they scroll towards its start. Scrolling of a
 * nested strip, or of a list too short to scroll, changes nothing; every scroll goes on to the views
 * above.
 */
export function HideFloatingActionButton({ builder, floatingActionButton }: HideFloatingActionButtonProps) {
  const [shown, setShown] = useState(false);
  const last = useRef(new WeakMap<Element, number>());
  const page = useRef<Element | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const target = event.target as Element;
    // The page's own list is the first vertical scroller heard from; nested ones are left alone.
    if (target.scrollHeight <= target.clientHeight) return;
    page.current ??= target;
    if (target !== page.current) return;
    const before = last.current.get(target) ?? 0;
    const now = target.scrollTop;
    last.current.set(target, now);
    if (now > before) setShown(false);
    else if (now < before) setShown(true);
  };

  const button = (
    <Box
      sx={{
        transform: shown ? "scale(1)" : "scale(0)",
        transformOrigin: "bottom center",
        transition: "transform 200ms",
      }}
    >
      {floatingActionButton}
    </Box>
  );
  return (
    <Box onScrollCapture={onScroll} sx={{ height: "100%" }}>
      {builder(button)}
    </Box>
  );
}
