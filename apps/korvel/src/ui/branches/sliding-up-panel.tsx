/*
 * Draws a bottom sheet over a body, with its height derived from one number between 0 and 1 held
 * in `PanelPosition`. Pointer moves on the sheet go through `slideBy` and set that number; a
 * release or a tap on the backdrop flings it along `flingAt`, one animation frame at a time. Each
 * change is emitted to a listener that re-renders the component and runs the caller's callbacks.
 * `PanelController` reaches the same object through a handle attached in a layout effect, so it
 * can act only while the component is mounted.
 */
import Box from "@mui/material/Box";
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { endGesture, flingAt, slideBy, VelocityTracker } from "./panel-physics";

/** The panel's position from 0 (collapsed) to 1 (open), animated by flings. */
class PanelPosition {
  private current: number;
  /**
   * Pending animation frame; non-null is what counts as animating, so it must go back to null
   * whenever a fling ends or is stopped.
   */
  private frame: number | null = null;
  /**
   * Resolver of the running fling's promise, kept so that `stop` can settle a fling that is cut
   * short.
   */
  private finish: (() => void) | null = null;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(initial: number) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /**
   * Cancels a running fling first; otherwise its next frame would overwrite the value the drag has
   * just set.
   */
  set(value: number): void {
    this.stop();
    this.emit(value);
  }

  /** Flings towards 1 (velocity above 0) or 0; a new fling replaces a running one. */
  fling(velocity: number): Promise<void> {
    this.stop();
    // The path is computed from the start value and the elapsed time, not from the previous frame,
    // so a dropped frame doesn't change where or when the panel settles.
    const from = this.current;
    const start = performance.now();
    return new Promise((resolve) => {
      this.finish = resolve;
      const step = (now: number) => {
        const { value, done } = flingAt(from, velocity, (now - start) / 1000);
        this.emit(value);
        if (done) {
          // State is cleared before resolving, so code awaiting the fling finds `isAnimating`
          // false.
          this.frame = null;
          this.finish = null;
          resolve();
        } else {
          this.frame = requestAnimationFrame(step);
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  /**
   * Settles an interrupted fling as if it had finished. Without that, a `show()` or `hide()`
   * awaiting it would hang once a drag or a new fling took over.
   */
  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  private emit(value: number): void {
    // Skipping equal values keeps the opened and closed callbacks to one call per arrival: a
    // spring that overshoots 1 is clamped to 1 for several frames, but only the first is reported.
    if (value === this.current) return;
    this.current = value;
    for (const listener of this.listeners) listener(value);
  }
}

interface PanelHandle {
  readonly position: PanelPosition;
  setVisible(visible: boolean): void;
}

/** Drives a `CustomSlidingUpPanel` from code once the panel has started. */
export class PanelController {
  private handle: PanelHandle | null = null;

  get isAttached(): boolean {
    return this.handle !== null;
  }

  /** @internal */
  attach(handle: PanelHandle | null): void {
    this.handle = handle;
  }

  /**
   * Guard for the members that can't do without a panel. `open` and `close` resolve quietly
   * instead when nothing is attached.
   */
  private attached(operation: string): PanelHandle {
    if (this.handle === null) {
      throw new Error(`PanelController.${operation} needs a panel that has started; none is attached.`);
    }
    return this.handle;
  }

  /** Opens the panel; does nothing before the panel has started. */
  open(): Promise<void> {
    return this.handle?.position.fling(1) ?? Promise.resolve();
  }

  /** Collapses the panel; does nothing before the panel has started. */
  close(): Promise<void> {
    return this.handle?.position.fling(-1) ?? Promise.resolve();
  }

  /** Collapses the panel, then draws it. */
  async show(): Promise<void> {
    // The handle is held locally because the controller may be detached while the collapse is
    // awaited.
    const handle = this.attached("show()");
    await handle.position.fling(-1);
    handle.setVisible(true);
  }

  /** Collapses the panel, then stops drawing it. */
  async hide(): Promise<void> {
    const handle = this.attached("hide()");
    await handle.position.fling(-1);
    handle.setVisible(false);
  }

  get panelPosition(): number {
    return this.attached("panelPosition").position.value;
  }
}

export interface CustomSlidingUpPanelProps {
  readonly body: ReactNode;
  /** Builds the content, given the scrollable element it must attach to. */
  readonly panelBuilder: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly borderRadius?: number;
  readonly boxShadow?: string;
  readonly color?: string;
  readonly controller?: PanelController;
  /** The backdrop's colour at full opacity (an RGB triple); drawn at `backdropOpacity` × position. */
  readonly backdropColor?: readonly [number, number, number];
  readonly backdropOpacity?: number;
  readonly onPanelSlide?: (position: number) => void;
  readonly onPanelOpened?: () => void;
  readonly onPanelClosed?: () => void;
}

/**
 * A sheet anchored to the bottom over a body, dragged between its collapsed and open heights. While
 * it is not collapsed a backdrop over the body takes every touch: a tap or a downward drag closes it.
 */
export function CustomSlidingUpPanel({
  body,
  panelBuilder,
  minHeight,
  maxHeight,
  borderRadius = 0,
  boxShadow,
  color = "#fff",
  controller,
  backdropColor = [0, 0, 0],
  backdropOpacity = 0.5,
  onPanelSlide,
  onPanelOpened,
  onPanelClosed,
}: CustomSlidingUpPanelProps): ReactNode {
  // Created once per mounted component, starting open. `value` must start at the same number,
  // since the listener hears only changes.
  const [position] = useState(() => new PanelPosition(1));
  const [value, setValue] = useState(1);
  const [visible, setVisible] = useState(true);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const scrolling = useRef(false);
  // Refreshed on each render so that the listener, registered once, calls the latest callbacks.
  // `geometry` does the same for the window handlers of a drag, which outlive the render that
  // created them.
  const callbacks = useRef({ onPanelSlide, onPanelOpened, onPanelClosed });
  callbacks.current = { onPanelSlide, onPanelOpened, onPanelClosed };
  const geometry = useRef({ minHeight, maxHeight });
  geometry.current = { minHeight, maxHeight };

  useLayoutEffect(() => {
    const stop = position.addListener((p) => {
      setValue(p);
      callbacks.current.onPanelSlide?.(p);
      if (p === 1) callbacks.current.onPanelOpened?.();
      if (p === 0) callbacks.current.onPanelClosed?.();
    });
    // Attached in a layout effect, so the controller already works in a parent's effects. Swapping
    // controllers detaches the old one and keeps the position.
    controller?.attach({ position, setVisible });
    return () => {
      stop();
      controller?.attach(null);
    };
  }, [position, controller]);

  // Kept apart from the effect above so that a change of controller doesn't dispose the position.
  useEffect(() => () => position.dispose(), [position]);

  // The content scrolls only while the open panel has handed the drag over to it.
  useEffect(() => {
    // No dependency list: the scrollable element can appear or be replaced on any render, for
    // example when the panel is hidden and shown again.
    const element = scrollRef.current;
    if (!element) return;
    const onScroll = () => {
      if (!scrolling.current && element.scrollTop !== 0) element.scrollTop = 0;
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  });

  // Move and release are listened for on the window, so the drag goes on when the pointer leaves
  // the sheet. The pointer id keeps other fingers out, and `downOffset` stays fixed for the whole
  // drag.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const sheet = event.currentTarget.getBoundingClientRect();
    const tracker = new VelocityTracker();
    const downOffset = event.clientY - sheet.top;
    let lastY = event.clientY;
    tracker.add(event.timeStamp, event.clientY);
    const move = (e: PointerEvent) => {
      if (e.pointerId !== event.pointerId) return;
      tracker.add(e.timeStamp, e.clientY);
      const dy = e.clientY - lastY;
      lastY = e.clientY;
      const content = scrollRef.current;
      const result = slideBy({
        ...geometry.current,
        position: position.value,
        dy,
        scrollingEnabled: scrolling.current,
        downOffset,
        contentAtTop: content ? content.scrollTop <= 0 : null,
      });
      scrolling.current = result.scrollingEnabled;
      // An unchanged position isn't set, as that would stop a running fling; the move may scroll
      // the content instead, where a `dy` of -10 adds 10 to `scrollTop`. With the content at its
      // top, a downward move only turns scrolling off, and the next one moves the panel.
      if (result.position !== position.value) position.set(result.position);
      // The sheet takes the touches, so the content is scrolled by the drag itself.
      else if (content && result.scrollingEnabled && downOffset >= geometry.current.minHeight)
        content.scrollTop -= dy;
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== event.pointerId) return;
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      // The release counts as a sample, so holding still for longer than the tracker's 100 ms
      // window before letting go gives speed 0 and a snap, not a fling.
      tracker.add(e.timeStamp, e.clientY);
      const end = endGesture({
        ...geometry.current,
        position: position.value,
        animating: position.isAnimating,
        scrollingEnabled: scrolling.current,
        vy: tracker.velocity(),
      });
      if (end.kind === "fling") void position.fling(end.velocity);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  };

  const onBackdropDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const startY = event.clientY;
    const tracker = new VelocityTracker();
    tracker.add(event.timeStamp, startY);
    const up = (e: PointerEvent) => {
      window.removeEventListener("pointerup", up);
      tracker.add(e.timeStamp, e.clientY);
      // Up to 8 pixels counts as a tap and closes the panel. Beyond that the direction decides:
      // ending 40 pixels lower closes it, 40 pixels higher leaves it as it was.
      const moved = Math.abs(e.clientY - startY) > 8;
      if (!moved || tracker.velocity() > 0) void position.fling(-1);
    };
    window.addEventListener("pointerup", up);
  };

  // With heights 100 and 500, a value of 0.5 gives 300. The inner box keeps `maxHeight`
  // throughout, so the content is clipped, not laid out again, as the sheet moves.
  const height = value * (maxHeight - minHeight) + minHeight;
  const [r, g, b] = backdropColor;
  return (
    <Box sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <Box sx={{ position: "absolute", inset: 0 }}>{body}</Box>
      <Box
        data-testid="panel-backdrop"
        onPointerDown={value > 0 ? onBackdropDown : undefined}
        sx={{
          position: "absolute",
          inset: 0,
          pointerEvents: value > 0 ? "auto" : "none",
          bgcolor: value > 0 ? `rgba(${r}, ${g}, ${b}, ${backdropOpacity * value})` : "transparent",
          zIndex: 1000,
        }}
      />
      {visible && (
        <Box
          data-testid="sliding-panel"
          onPointerDown={onPointerDown}
          sx={{
            position: "absolute",
            insetInline: 0,
            bottom: 0,
            height,
            overflow: "hidden",
            bgcolor: color,
            borderStartStartRadius: borderRadius,
            borderStartEndRadius: borderRadius,
            boxShadow,
            zIndex: 1001,
            touchAction: "none",
          }}
        >
          <Box sx={{ position: "absolute", top: 0, insetInline: 0, height: maxHeight }}>
            {panelBuilder(scrollRef)}
          </Box>
        </Box>
      )}
    </Box>
  );
}
