/*
 * Checks on fake timers that a burst of debounced calls ends in a single run with the newest
 * argument, once two quiet seconds have passed.
 */
import { DebouncerImpl } from "@quarn/simple";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FutureFuncDebouncedArg1X } from "./wishlist-debounce";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the wishlist's debounced calls", () => {
  it("runs three calls within 2 seconds once, with the last argument, 2 seconds after the last call", async () => {
    const sync = vi.fn(async (jobs: string) => `synced ${jobs}`);
    const debouncer = new DebouncerImpl();
    FutureFuncDebouncedArg1X.debounced(sync, "a", debouncer);
    // Both gaps of 1500 ms are shorter than the 2000 ms delay, so each later call restarts the
    // wait and the run falls at 3000 + 2000 = 5000 ms.
    await vi.advanceTimersByTimeAsync(1500);
    FutureFuncDebouncedArg1X.debounced(sync, "b", debouncer);
    await vi.advanceTimersByTimeAsync(1500);
    const last = FutureFuncDebouncedArg1X.debounced(sync, "c", debouncer);
    await vi.advanceTimersByTimeAsync(1999);
    expect(sync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith("c");
    await expect(last).resolves.toBe("synced c");
    // The tag the three calls shared is free again after the run.
    expect(debouncer.isPending("wishlist_status_controller_key")).toBe(false);
  });
});
