import { type RefObject, useLayoutEffect } from "react";

/** Calls `measure` with the element after each commit that changes `deps` and whenever it is resized. */
export function useOnResize<E extends Element>(
  ref: RefObject<E | null>,
  measure: (element: E) => void,
  deps: readonly unknown[],
): void {
  useLayoutEffect(
    () => {
      const element = ref.current;
      if (element === null) return;
      measure(element);
      if (typeof ResizeObserver !== "function") return;
      const observer = new ResizeObserver(() => measure(element));
      observer.observe(element);
      return () => observer.disconnect();
    },
    // biome-ignore lint/correctness/useExhaustiveDependencies: the dependencies are the caller's
    deps,
  );
}
