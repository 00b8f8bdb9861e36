import { afterNextFrame } from "@quarn/core";
import { useMountedFromMarkup } from "@quarn/core/react";
import { RenderedScreenContext } from "@quarn/responsive/react";
import { useContext, useEffect, useState } from "react";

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

/**
 * What `read` answers of the window, followed through its resizes. A view rendered from markup starts
 * from `inMarkup` and reads the window once the frame after it is drawn, so hydration lays nothing out;
 * an answer of the same values keeps the one held (no render).
 */
function useWindowReading<T extends object>(read: () => T, inMarkup: T): T {
  const fromMarkup = useMountedFromMarkup();
  const [value, setValue] = useState(() => (fromMarkup ? inMarkup : read()));
  useEffect(() => {
    const update = () => {
      const next = read();
      setValue((held) => (sameValues(held, next) ? held : next));
    };
    const cancel = afterNextFrame(update);
    const unsubscribe = subscribeToScreen(update);
    return () => {
      cancel();
      unsubscribe();
    };
  }, [read]);
  return value;
}

function sameValues<T extends object>(a: T, b: T): boolean {
  return Object.keys(a).every((key) => a[key as keyof T] === b[key as keyof T]);
}

/**
 * The size of the screen; the calling view follows its changes. The server's markup is rendered for
 * the page's rendered screen, and hydration renders it so first.
 */
export function useScreenSize(): Size {
  return useWindowReading(readSize, useContext(RenderedScreenContext));
}

export function useScreenWidth(): number {
  return useScreenSize().width;
}

export function useScreenHeight(): number {
  return useScreenSize().height;
}

/** The system's insets around the page. */
function useScreenPadding(): Insets {
  return useWindowReading(readInsets, zeroInsets);
}

/** The system's inset at the bottom (the home indicator). */
export function useBottomPadding(): number {
  return useScreenPadding().bottom;
}
