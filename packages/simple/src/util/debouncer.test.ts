import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DebouncedFuture, Debouncer, DebouncerImpl } from "./debouncer";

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
      new DebouncedFuture(async () => ran.push(tag), tag, duration).call();
    call("x", 100);
    call("y", 50);
    call("x", 100);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(["y", "x"]);
  });

  it("keeps the tags of one debouncer apart from another's", async () => {
    const ran: string[] = [];
    const own = new DebouncerImpl();
    new DebouncedFuture(async () => ran.push("default"), "sync", 100).call();
    new DebouncedFuture(async () => ran.push("own"), "sync", 100, own).call();
    expect([Debouncer.isPending("sync"), own.isPending("sync")]).toEqual([true, true]);
    own.cancel("sync");
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(["default"]);
  });
});
