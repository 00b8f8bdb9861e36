/*
 * Checks that `lazyPort` delays its loader until a method is called, shares one implementation
 * among the methods, and retries after a failed load. The counter keeps a running sum, so its
 * totals show whether calls reached the same instance.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyPort } from "./lazy-port";

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

class LocalCounter implements Counter {
  #sum = 0;
  async add(n: number) {
    this.#sum += n;
    return this.#sum;
  }
  async total() {
    return this.#sum;
  }
}

describe("a port fetched on first use", () => {
  it("makes its implementation once, for every method, and fetches nothing before a call", async () => {
    const load = vi.fn(async () => new LocalCounter());
    const port = lazyPort<Counter>(load, { add: true, total: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles and share its pending promise; separate counters
    // could not total 5.
    await Promise.all([port.add(2), port.add(3)]);
    expect(await port.total()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("rejects the call whose fetch failed and fetches again on the next", async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockImplementation(async () => new LocalCounter());
    const port = lazyPort<Counter>(load, { add: true, total: true });
    await expect(port.add(1)).rejects.toThrow(TypeError);
    // The answer is 4, not 5, because the rejected `add(1)` never reached a counter.
    expect(await port.add(4)).toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
