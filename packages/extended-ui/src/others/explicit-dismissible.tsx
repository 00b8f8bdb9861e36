import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { AnimationController, easeInOut, interval } from "../utils/animation-controller";

/** The state of an `ExplicitDismissible`, which the views inside it reach. */
export interface ExplicitDismissibleState {
  /** Slides the row out and collapses it; `onDismissed` follows once, however often this is asked. */
  dismiss(): void;
}

const DismissibleContext = createContext<ExplicitDismissibleState | null>(null);

/** The nearest `ExplicitDismissible`'s state; there must be one above. */
export function useExplicitDismissible(): ExplicitDismissibleState {
  const state = useContext(DismissibleContext);
  if (state === null) {
    throw new Error(
      "useExplicitDismissible() was called from a view that has no ExplicitDismissible above it. " +
        "Wrap the row that should be dismissed in <ExplicitDismissible>.",
    );
  }
  return state;
}

export interface ExplicitDismissibleProps {
  readonly children: ReactNode;
  readonly onDismissed?: () => void;
  /** Starts the dismissal when set. */
  readonly dismissed?: boolean;
}

const dismissDurationMs = 300;
/** The part of the dismissal after which the row also collapses. */
const collapseFrom = 0.6;
/** Where the child stands while its box collapses: -1 top, 0 centre, 1 bottom. */
const collapseAlignment = 0.5;

/**
 * A row that slides one full width to the right over 300 ms and, in the last 40 % of that time,
 * collapses its height to nothing (ease in and out). The frames write the styles directly; React
 * renders nothing while it runs.
 */
export function ExplicitDismissible({ children, onDismissed, dismissed = false }: ExplicitDismissibleProps) {
  const slideRef = useRef<HTMLDivElement>(null);
  const sizeRef = useRef<HTMLDivElement>(null);
  const childRef = useRef<HTMLDivElement>(null);
  const onDismissedRef = useRef(onDismissed);
  onDismissedRef.current = onDismissed;
  const controllerRef = useRef<AnimationController | null>(null);
  const firedRef = useRef(false);

  useLayoutEffect(() => {
    const controller = new AnimationController(dismissDurationMs);
    controllerRef.current = controller;
    let childHeight = 0;
    const unlisten = controller.addListener((t) => {
      const slide = slideRef.current;
      const size = sizeRef.current;
      const child = childRef.current;
      if (slide === null || size === null || child === null) return;
      slide.style.transform = `translateX(${t * 100}%)`;
      if (t < collapseFrom) return;
      if (size.style.overflow !== "hidden") {
        childHeight = child.offsetHeight;
        size.style.overflow = "hidden";
      }
      const height = childHeight * (1 - interval(t, collapseFrom, 1, easeInOut));
      size.style.height = `${height}px`;
      child.style.transform = `translateY(${((height - childHeight) * (1 + collapseAlignment)) / 2}px)`;
    });
    return () => {
      unlisten();
      controller.dispose();
      controllerRef.current = null;
    };
  }, []);

  const state = useMemo<ExplicitDismissibleState>(
    () => ({
      dismiss: () => {
        void controllerRef.current?.forward().then(() => {
          if (firedRef.current) return;
          firedRef.current = true;
          onDismissedRef.current?.();
        });
      },
    }),
    [],
  );

  useEffect(() => {
    if (dismissed) state.dismiss();
  }, [dismissed, state]);

  return (
    <DismissibleContext.Provider value={state}>
      <div ref={slideRef} data-dismissible="">
        <div ref={sizeRef}>
          <div ref={childRef}>{children}</div>
        </div>
      </div>
    </DismissibleContext.Provider>
  );
}
