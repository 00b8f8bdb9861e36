// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../container";
import { holderProvider, holderProviderFamily, provider } from "../provider";
import { StateHolder } from "../state-holder";
import { useListen, useProviderRef, useWatch } from "./hooks";
import { ProviderScope } from "./provider-scope";

/**
 * Counts constructions and disposals in static fields, so a test can check how many holders the
 * container made and released without holding the instances.
 */
class Counter extends StateHolder<number> {
  static created = 0;
  static disposed = 0;
  constructor(start: number) {
    super(start);
    Counter.created++;
  }
  increment(by = 1) {
    this.state = this.state + by;
  }
  override dispose() {
    Counter.disposed++;
    super.dispose();
  }
}

// The static counts outlive a test, so they start from zero each time; fake timers let a test step
// over the render hold without waiting.
beforeEach(() => {
  vi.useFakeTimers();
  Counter.created = 0;
  Counter.disposed = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * `CounterView` builds a new `{ from }` object at each call, so reaching one shared holder depends
 * on family arguments matching by content. `autoDispose` lets the holder go once no view uses it.
 */
const counters = holderProviderFamily((_ref, start: { from: number }) => new Counter(start.from), {
  autoDispose: true,
});

function CounterView({ from }: { from: number }) {
  const value = useWatch(counters({ from }));
  const ref = useProviderRef();
  return (
    <button type="button" onClick={() => ref.read(counters({ from }).notifier).increment()}>
      {value}
    </button>
  );
}

describe("React bindings", () => {
  it("under StrictMode creates one holder, follows its state and releases it after unmount", async () => {
    // Renders before the subscription hold the value for this long; the 100 ms waited after the
    // unmount lie beyond it.
    const container = new ProviderContainer({ renderHoldMs: 50 });
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <CounterView from={3} />
        </ProviderScope>
      </StrictMode>,
    );
    expect(screen.getByRole("button").textContent).toBe("3");
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("4");
    view.rerender(
      <StrictMode>
        <ProviderScope container={container}>
          <CounterView from={3} />
        </ProviderScope>
      </StrictMode>,
    );
    // StrictMode's double render and the second render with fresh arguments still share the first
    // holder.
    expect(Counter.created).toBe(1);
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(Counter.disposed).toBe(1);
    expect(container.exists(counters({ from: 3 }))).toBe(false);
  });

  it("an owned scope keeps its container through StrictMode's remount and disposes it on the real unmount", async () => {
    const kept = holderProvider(() => new Counter(1));
    function View() {
      return <span>{useWatch(kept)}</span>;
    }
    const view = render(
      <StrictMode>
        <ProviderScope>
          <View />
        </ProviderScope>
      </StrictMode>,
    );
    // `ProviderScope` decides on disposal in a microtask, so the check has to wait for one turn.
    await act(async () => {
      await Promise.resolve();
    });
    // `pending` goes to 1 on mount, 2 on StrictMode's cleanup and 3 on the remount, so the
    // microtask that marked 2 keeps the container. The later unmount makes it 4 and nothing moves
    // it on, so the container is then disposed.
    expect([Counter.created, Counter.disposed]).toEqual([1, 0]);
    view.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(Counter.disposed).toBe(1);
  });

  it("useWatch of a selection renders again only when the selected part changes", () => {
    const settings = holderProvider(() => new Counter(0));
    let renders = 0;
    function Parity() {
      renders++;
      // The selector returns a new object on each read; `useWatch` compares the content and hands
      // React the cached object, which is what prevents a further render.
      const even = useWatch(settings.select((n) => ({ even: n % 2 === 0 })));
      return <span>{even.even ? "even" : "odd"}</span>;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Parity />
      </ProviderScope>,
    );
    const counter = container.read(settings.notifier);
    act(() => counter.increment());
    const afterOdd = renders;
    // The counter goes from 1 to 3 and stays odd, so the selection is still `{ even: false }`; the
    // earlier step from 0 to 1 did change it.
    act(() => counter.increment(2));
    expect(screen.getByText("odd")).toBeTruthy();
    expect(afterOdd).toBeLessThanOrEqual(2);
    expect(renders).toBe(afterOdd);
  });

  it("useListen hears previous and next once per change under StrictMode", () => {
    const settings = holderProvider(() => new Counter(0));
    const heard = vi.fn();
    function Listener() {
      useListen(settings, heard, { fireImmediately: true });
      return null;
    }
    const container = new ProviderContainer();
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <Listener />
        </ProviderScope>
      </StrictMode>,
    );
    // Drops the calls made by `fireImmediately` during the mounts, so that only the change is
    // counted.
    heard.mockClear();
    act(() => container.read(settings.notifier).increment());
    expect(heard.mock.calls).toEqual([[0, 1]]);
  });

  it("a nested scope's overrides reach the views below it and follow new values", () => {
    const language = provider(() => "ar");
    function Label() {
      return <span>{useWatch(language)}</span>;
    }
    const tree = (value: string) => (
      <StrictMode>
        <ProviderScope>
          <ProviderScope overrides={[language.overrideWithValue(value)]}>
            <Label />
          </ProviderScope>
        </ProviderScope>
      </StrictMode>
    );
    const view = render(tree("en"));
    expect(screen.getByText("en")).toBeTruthy();
    // The inner container is kept from the first render; the new array of overrides reaches it
    // through the layout effect's `updateOverrides`.
    view.rerender(tree("fr"));
    expect(screen.getByText("fr")).toBeTruthy();
  });

  it("a view outside any scope gets a clear error", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<CounterView from={1} />)).toThrow(/No ProviderScope/);
  });
});
