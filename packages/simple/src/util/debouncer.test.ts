/*
 * Drives the debouncer with fake timers, so delays pass only when a test advances the clock. The
 * first two tests use one shared debouncer and let its timers fire before they end, which leaves
 * no tag pending for the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DebouncedFuture, Debouncer, DebouncerImpl } from "./debouncer";

const shared = new DebouncerImpl();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("debounced calls", () => {
  it("keeps one pending timer per tag, so other tags run on their own", async () => {
    const ran: string[] = [];
    const call = (tag: string, duration: number) =>
      new DebouncedFuture(async () => ran.push(tag), tag, duration, shared).call();
    call("x", 100);
    call("y", 50);
    call("x", 100);
    // The second "x" replaces the first one's timer, leaving "y" due at 50 ms and "x" at 100 ms,
    // so "x" runs once.
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(["y", "x"]);
  });

  it("keeps the tags of one debouncer apart from another's", async () => {
    const ran: string[] = [];
    const own = new DebouncerImpl();
    new DebouncedFuture(async () => ran.push("shared"), "sync", 100, shared).call();
    new DebouncedFuture(async () => ran.push("own"), "sync", 100, own).call();
    expect([shared.isPending("sync"), own.isPending("sync")]).toEqual([true, true]);
    own.cancel("sync");
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(["shared"]);
  });

  it("has no default debouncer before a runtime is bound, and the bound one's after", () => {
    expect(() => Debouncer.instance).toThrow(/Debouncer\.instance has not been initialized/);
    const unbind = Debouncer.bindDefault(shared);
    expect(Debouncer.instance).toBe(shared);
    // Unbinding empties the default again, which the next check needs in order to throw.
    unbind();
    expect(() => Debouncer.isPending("sync")).toThrow(/Quarn\.start/);
  });
});
