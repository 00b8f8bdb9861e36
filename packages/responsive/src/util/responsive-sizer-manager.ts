import type { DeviceSizeType, Orientation } from "../domain/device-size-type";
import { orientationOf } from "../domain/device-size-type";
import type { ResponsiveSizeRange } from "../domain/responsive-size-range";
import { ResponsiveState } from "../domain/responsive-state";
import type { ResponsiveStateProperty } from "../domain/responsive-state-property";
import type { ResponsiveThemeData } from "../domain/responsive-theme-data";

/** What the layout kit reads of the screen: its size in CSS pixels. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
}

/**
 * The screen a server renders for, and a browser renders first when it hydrates that markup, when
 * the request names none: a phone's, the size most first visits come from.
 */
export const serverScreen: MediaQueryData = Object.freeze({ width: 390, height: 844 });

/** Classifies the screen by the theme's size ranges and tells its listeners when the screen changes. */
export class ResponsiveSizerManager {
  private media: MediaQueryData;
  private cachedRange: ResponsiveSizeRange | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    mediaQuery: MediaQueryData,
    readonly theme: ResponsiveThemeData,
  ) {
    this.media = mediaQuery;
  }

  get mediaQuery(): MediaQueryData {
    return this.media;
  }

  /** The range of the current screen, computed once per media query data. */
  get sizeRange(): ResponsiveSizeRange {
    if (!this.cachedRange) {
      const { width, height } = this.media;
      const shortestSide = Math.min(width, height);
      const orientation = orientationOf(width, height);
      this.cachedRange =
        this.theme.ranges.find((range) => range.matches(shortestSide, orientation)) ??
        this.theme.fallbackRange;
    }
    return this.cachedRange;
  }

  get deviceType(): DeviceSizeType {
    return this.sizeRange.deviceSizeType;
  }

  get orientation(): Orientation {
    return orientationOf(this.media.width, this.media.height);
  }

  /** The same object for as long as the size type and orientation stay. */
  get state(): ResponsiveState {
    return ResponsiveState.of(this.deviceType, this.orientation);
  }

  setMediaQuery(data: MediaQueryData): void {
    this.media = data;
    this.cachedRange = undefined;
    for (const listener of [...this.listeners]) listener();
  }

  resolveProperty<T>(property: ResponsiveStateProperty<T>): T {
    return property.resolve(this.state);
  }

  /** Calls `listener` after every change of the media query data; the returned function removes it. */
  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
