/*
 * Checks how a list of orientations becomes a lock type, and that `BrowserOrientation` passes it
 * to the screen or completes quietly when it can't. Fake screens stand in for the browser's API
 * and are handed over through the constructor's second argument.
 */
import { CrashReporter, Logger } from "@quarn/core";
import { describe, expect, it, vi } from "vitest";
import { BrowserOrientation, orientationLockType, type ScreenOrientationLock } from "./browser-orientation";
import { DeviceOrientation } from "./orientation-port";

const log = Logger.reportingTo(new CrashReporter());

const { portraitUp, portraitDown, landscapeLeft, landscapeRight } = DeviceOrientation;

function fakeScreen(lock: (type: string) => Promise<void>): ScreenOrientationLock {
  return { lock: vi.fn(lock), unlock: vi.fn() };
}

describe("BrowserOrientation", () => {
  // Order and duplicates don't count: portraitDown, portraitUp, portraitUp shrinks to a set of two
  // and gives "portrait". A mix such as portraitUp with landscapeLeft equals none of the exact
  // sets and falls through to "any".
  it.each([
    [[portraitUp, portraitDown], "portrait"],
    [[portraitDown, portraitUp, portraitUp], "portrait"],
    [[portraitUp], "portrait-primary"],
    [[landscapeLeft, landscapeRight], "landscape"],
    [[portraitUp, landscapeLeft], "any"],
    [[], null],
  ])("locks %j as %j", (orientations, type) => {
    expect(orientationLockType(orientations)).toBe(type);
  });

  it("locks the screen, and frees it for an empty list", async () => {
    const screen = fakeScreen(async () => {});
    const port = new BrowserOrientation(log, () => screen);
    await port.setPreferredOrientations([portraitUp, portraitDown]);
    await port.setPreferredOrientations([]);
    expect(screen.lock).toHaveBeenCalledWith("portrait");
    expect(screen.unlock).toHaveBeenCalledTimes(1);
  });

  it("completes when the browser refuses the lock or has no orientation API", async () => {
    // The rejection is caught and logged inside the port, so the caller's promise still resolves.
    const refusing = fakeScreen(() =>
      Promise.reject(new DOMException("screen.orientation.lock() is not available", "NotSupportedError")),
    );
    await expect(
      new BrowserOrientation(log, () => refusing).setPreferredOrientations([portraitUp]),
    ).resolves.toBeUndefined();
    await expect(
      new BrowserOrientation(log, () => null).setPreferredOrientations([portraitUp]),
    ).resolves.toBe(undefined);
    // With no second argument the port looks up `globalThis.screen` itself.
    await expect(new BrowserOrientation(log).setPreferredOrientations([portraitUp])).resolves.toBeUndefined();
  });
});
