// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { StrictMode, Suspense, use, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useOnDispose, useOnInit, useOnInitDelayed } from "./hooks";

// The 400 ms delay is measured on a clock that the tests move by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The changing `tick` gives each rerender new output, while `onFire` stays the same mock.
 */
function Delayed({ onFire, tick }: { onFire: () => void; tick: number }) {
  useOnInitDelayed(onFire);
  return <span>{tick}</span>;
}

describe("view hooks", () => {
  it("useOnInitDelayed runs once, 400 ms after the first build, however often the view rebuilds", () => {
    const fire = vi.fn();
    const view = render(<Delayed onFire={fire} tick={0} />);
    // Four rounds of 100 ms add up to the 400 ms delay, with a rerender after each. If a rerender
    // restarted the timer, it would not have fired by the end of the loop.
    for (let i = 1; i < 5; i++) {
      act(() => vi.advanceTimersByTime(100));
      view.rerender(<Delayed onFire={fire} tick={i} />);
    }
    expect(fire).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it("useOnInitDelayed fires once under StrictMode and never after dispose", () => {
    const fire = vi.fn();
    render(
      <StrictMode>
        <Delayed onFire={fire} tick={0} />
      </StrictMode>,
    );
    // StrictMode's extra unmount and mount clears the first timer and arms a second, so one call
    // is left to come.
    act(() => vi.advanceTimersByTime(400));
    expect(fire).toHaveBeenCalledTimes(1);
    const gone = vi.fn();
    const view = render(<Delayed onFire={gone} tick={0} />);
    // Disposing at 0 ms clears the pending timer, so the 1000 ms that follow find nothing to fire.
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(gone).not.toHaveBeenCalled();
  });

  it("useOnInit runs on the first commit only and its cleanup on dispose", () => {
    const calls: string[] = [];
    function View() {
      const [n, setN] = useState(0);
      useOnInit(() => {
        calls.push("init");
        return () => calls.push("cleanup");
      });
      useOnDispose(() => calls.push("dispose"));
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          {n}
        </button>
      );
    }
    const view = render(<View />);
    // Both clicks rerender the view with a new effect closure, yet the init must not run again.
    act(() => view.getByRole("button").click());
    act(() => view.getByRole("button").click());
    expect(calls).toEqual(["init"]);
    view.unmount();
    // `useOnInit` cleans up as a layout effect and `useOnDispose` as a passive one, so the cleanup
    // comes first.
    expect(calls).toEqual(["init", "cleanup", "dispose"]);
  });

  it("useOnInit leaves nothing running for a render that Suspense puts aside, and cleans up what it ran", async () => {
    // This test waits on a promise and on React's own retry, not on a clock moved by hand.
    vi.useRealTimers();
    const calls: string[] = [];
    // Inits not yet cleaned up: React never commits the suspended render, Preact unmounts it.
    const running = () =>
      calls.filter((call) => call === "init").length - calls.filter((call) => call === "cleanup").length;
    let resolve: () => void = () => {};
    // The resolver is taken out of the promise so the test decides when the chunk arrives.
    const chunk = new Promise<void>((r) => {
      resolve = r;
    });
    // Shares the Suspense boundary with the suspended `LazyChunk`, so its first render is put
    // aside together with it.
    function Init() {
      useOnInit(() => {
        calls.push("init");
        return () => calls.push("cleanup");
      });
      return <span>ready</span>;
    }
    function LazyChunk() {
      use(chunk);
      return null;
    }
    let view = render(<span />);
    await act(async () => {
      view = render(
        <StrictMode>
          <Suspense fallback={<span>loading</span>}>
            <Init />
            <LazyChunk />
          </Suspense>
        </StrictMode>,
      );
    });
    expect(view.getByText("loading")).toBeTruthy();
    expect(running()).toBe(0);
    await act(async () => resolve());
    expect(view.getByText("ready")).toBeTruthy();
    // StrictMode may run init, cleanup, init: 2 - 1 leaves one running, which is why the
    // difference is checked and not the number of inits.
    expect(running()).toBe(1);
    view.unmount();
    expect(running()).toBe(0);
  });
});
