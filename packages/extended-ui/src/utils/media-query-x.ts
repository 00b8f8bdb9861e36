import { serverScreen } from "@quarn/responsive";
import { useSyncExternalStore } from "react";

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const zeroInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

function subscribeToScreen(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  window.visualViewport?.addEventListener("resize", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.visualViewport?.removeEventListener("resize", onChange);
  };
}

let lastSize: Size = { width: 0, height: 0 };
function readSize(): Size {
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  return lastSize;
}

let probe: HTMLElement | null = null;
let lastInsets: Insets = zeroInsets;
/** The system's insets (notches, home indicator) as the page's safe-area environment reports them. */
function readInsets(): Insets {
  if (typeof document === "undefined") return zeroInsets;
  if (!probe) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;inset:0 auto auto 0;" +
      "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
    document.body.appendChild(probe);
  }
  const css = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const next: Insets = {
    top: px(css.paddingTop),
    right: px(css.paddingRight),
    bottom: px(css.paddingBottom),
    left: px(css.paddingLeft),
  };
  const same =
    next.top === lastInsets.top &&
    next.right === lastInsets.right &&
    next.bottom === lastInsets.bottom &&
    next.left === lastInsets.left;
  if (!same) lastInsets = next;
  return lastInsets;
}

// The server's markup is a phone's, and hydration renders it so first.
const serverSize = (): Size => serverScreen;

/** The size of the screen; the calling view follows its changes. */
export function useScreenSize(): Size {
  return useSyncExternalStore(subscribeToScreen, readSize, serverSize);
}

export function useScreenWidth(): number {
  return useScreenSize().width;
}

export function useScreenHeight(): number {
  return useScreenSize().height;
}

/** The system's insets around the page. */
function useScreenPadding(): Insets {
  return useSyncExternalStore(subscribeToScreen, readInsets, () => zeroInsets);
}

/** The system's inset at the bottom (the home indicator). */
export function useBottomPadding(): number {
  return useScreenPadding().bottom;
}
