import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";

export interface ElevateOnScrollState {
  readonly elevated: boolean;
  /** 2 while elevated, else 0. */
  readonly elevation: number;
  setElevated(elevated: boolean): void;
}

const ElevateContext = createContext<ElevateOnScrollState | null>(null);

/** The nearest `ElevateOnScroll`'s state; there must be one above. */
export function useElevateOnScroll(): ElevateOnScrollState {
  const state = useContext(ElevateContext);
  if (state === null) {
    throw new Error(
      "useElevateOnScroll() was called from a view that has no ElevateOnScroll above it. " +
        "Wrap the screen whose scrolling should raise the bar in <ElevateOnScroll>.",
    );
  }
  return state;
}

/** The attribute that keeps the scrolling inside an element from reaching `ElevateOnScroll` above it. */
const scrollBarrierAttribute = "data-scroll-barrier";

/** Keeps the scrolling of its children from reaching an `ElevateOnScroll` above. */
export function ScrollNotificationBarrier({ children }: { readonly children: ReactNode }) {
  return <div {...{ [scrollBarrierAttribute]: "" }}>{children}</div>;
}

export interface ElevateOnScrollProps {
  readonly builder: (elevation: number) => ReactNode;
}

/**
 * Builds `builder` with an elevation that follows the scrolling below it: raised while a
 * vertical scrollable is scrolled away from its top, lowered when it is back at 0 and on every
 * horizontal scroll. Scroll events do not bubble, so it listens in the capture phase.
 */
export function ElevateOnScroll({ builder }: ElevateOnScrollProps) {
  const [elevated, setElevated] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const offsets = new WeakMap<Element, { top: number; left: number }>();
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element) || target === root) return;
      const barrier = target.closest(`[${scrollBarrierAttribute}]`);
      if (barrier !== null && root.contains(barrier)) return;
      const before = offsets.get(target) ?? { top: 0, left: 0 };
      const now = { top: target.scrollTop, left: target.scrollLeft };
      offsets.set(target, now);
      const horizontal = now.left !== before.left && now.top === before.top;
      setElevated(!horizontal && now.top > 0);
    };
    root.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => root.removeEventListener("scroll", onScroll, { capture: true });
  }, []);

  const state = useMemo<ElevateOnScrollState>(
    () => ({ elevated, elevation: elevated ? 2 : 0, setElevated }),
    [elevated],
  );
  return (
    <ElevateContext.Provider value={state}>
      <div ref={rootRef} style={{ display: "contents" }}>
        {builder(state.elevation)}
      </div>
    </ElevateContext.Provider>
  );
}
