import type { Logger } from "@quarn/core";
import { DefaultPortSlot } from "../port-slot";
import { DeviceOrientation, type OrientationPort } from "./orientation-port";

/** The part of the browser's Screen Orientation API that is used here. */
export interface ScreenOrientationLock {
  lock(type: string): Promise<void>;
  unlock(): void;
}

const { portraitUp, portraitDown, landscapeLeft, landscapeRight } = DeviceOrientation;

/** The lock type of the Screen Orientation API that allows exactly these orientations, if any. */
export function orientationLockType(orientations: readonly DeviceOrientation[]): string | null {
  const set = new Set(orientations);
  const has = (...o: DeviceOrientation[]) => o.length === set.size && o.every((x) => set.has(x));
  if (set.size === 0) return null;
  if (has(portraitUp)) return "portrait-primary";
  if (has(portraitDown)) return "portrait-secondary";
  if (has(portraitUp, portraitDown)) return "portrait";
  if (has(landscapeLeft)) return "landscape-primary";
  if (has(landscapeRight)) return "landscape-secondary";
  if (has(landscapeLeft, landscapeRight)) return "landscape";
  return "any";
}

function screenOrientation(): ScreenOrientationLock | null {
  const orientation = (globalThis as { screen?: { orientation?: Partial<ScreenOrientationLock> } }).screen
    ?.orientation;
  return typeof orientation?.lock === "function" && typeof orientation.unlock === "function"
    ? (orientation as ScreenOrientationLock)
    : null;
}

/**
 * Locks the screen through the Screen Orientation API. Browsers lock only full-screen pages and
 * installed apps; elsewhere the lock is refused, which is logged and otherwise ignored.
 */
export class BrowserOrientation implements OrientationPort {
  constructor(
    private readonly log: Logger,
    private readonly orientation: () => ScreenOrientationLock | null = screenOrientation,
  ) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const screen = this.orientation();
    if (!screen) return;
    const type = orientationLockType(orientations);
    try {
      if (type === null) screen.unlock();
      else await screen.lock(type);
    } catch (error) {
      this.log.d(`The screen orientation was not locked (${type}): ${String(error)}`);
    }
  }
}

/** The orientation service the app uses. */
export const orientationPort = new DefaultPortSlot<OrientationPort>(
  "orientation",
  (logger) => new BrowserOrientation(logger),
);
