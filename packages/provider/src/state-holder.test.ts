/*
 * Drives `StateHolder` through a small subclass and checks call order, gathered errors and
 * behaviour after disposal right after each `set`, as listeners are called synchronously.
 */
import { describe, expect, it, vi } from "vitest";
import { StateHolder, StateListenerError } from "./state-holder";

class Counter extends StateHolder<{ n: number }> {
  /**
   * Opens the protected `state` setter to the tests.
   */
  set(value: { n: number }) {
    this.state = value;
  }
}

describe("StateHolder", () => {
  it("tells listeners in order, at once when added, and skips the identical state", () => {
    const holder = new Counter({ n: 0 });
    const seen: string[] = [];
    holder.addListener((s) => seen.push(`a${s.n}`));
    holder.addListener((s) => seen.push(`b${s.n}`), { fireImmediately: false });
    const same = { n: 1 };
    holder.set(same);
    // The same object passes `Object.is` and is skipped; a new `{ n: 1 }` would have been told
    // again.
    holder.set(same);
    expect(seen).toEqual(["a0", "a1", "b1"]);
  });

  it("runs every listener when one throws, then raises one error carrying theirs", () => {
    const holder = new Counter({ n: 0 });
    const later = vi.fn();
    holder.addListener(
      () => {
        throw new Error("boom");
      },
      { fireImmediately: false },
    );
    // Added after the throwing listener, so it is reached only if the error is held back until the
    // loop ends.
    holder.addListener(later, { fireImmediately: false });
    let raised: unknown;
    try {
      holder.set({ n: 1 });
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(StateListenerError);
    expect((raised as StateListenerError).errors).toEqual([new Error("boom")]);
    expect(later).toHaveBeenCalledWith({ n: 1 });
  });

  it("tells nobody after dispose but keeps the last state", () => {
    const holder = new Counter({ n: 0 });
    const listener = vi.fn();
    holder.addListener(listener, { fireImmediately: false });
    holder.dispose();
    // The setter stores the value before it looks at `#mounted`, so the state still moves to 2.
    holder.set({ n: 2 });
    expect(listener).not.toHaveBeenCalled();
    expect(holder.mounted).toBe(false);
    expect(holder.state).toEqual({ n: 2 });
    expect(() => holder.addListener(listener)).toThrow(/after it was disposed/);
  });
});
