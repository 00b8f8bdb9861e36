/*
 * Checks a timed dismissal, an elevation driven by scrolling and the shortening of a text to a
 * width. The dismissal tests advance a fake clock step by step and read inline styles between the
 * steps. The scroll test sets offsets and fires the events itself, and the text cases use a fixed
 * width per character, so that each expected result can be worked out by hand.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ElevateOnScroll, ScrollNotificationBarrier, useElevateOnScroll } from "./elevate-on-scroll";
import { ExplicitDismissible, useExplicitDismissible } from "./explicit-dismissible";
import { getChipTextWithEllipsis } from "./text-auto-one-line-ellipsis";

afterEach(cleanup);

describe("ExplicitDismissible", () => {
  beforeEach(() => {
    // Frames, timeouts and `performance` share one fake clock, so `advanceTimersByTime` moves them
    // together. Promises stay real, and the tests below rely on that to let pending callbacks run.
    vi.useFakeTimers({
      toFake: ["setTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
    });
    // jsdom does no layout and reports 0 here; a height of 100 gives the collapse something to
    // shrink from.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(100);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function DismissButton() {
    const { dismiss } = useExplicitDismissible();
    return (
      <button type="button" onClick={dismiss}>
        remove
      </button>
    );
  }

  // The outer element carries the sideways transform, its first child the collapsing height.
  const boxes = () => {
    const slide = document.querySelector<HTMLElement>("[data-dismissible]")!;
    return { slide, size: slide.firstElementChild as HTMLElement };
  };

  it("slides for the first 180 ms, collapses in the last 120 ms and reports once, however often asked", () => {
    const onDismissed = vi.fn();
    render(
      <ExplicitDismissible onDismissed={onDismissed}>
        <DismissButton />
      </ExplicitDismissible>,
    );
    fireEvent.click(screen.getByRole("button"));
    act(() => vi.advanceTimersByTime(100));
    // A second request at 100 ms must not restart the run: the times checked below still count
    // from the first click.
    fireEvent.click(screen.getByRole("button"));
    act(() => vi.advanceTimersByTime(70));
    const early = boxes();
    // At 170 ms the pattern accepts an offset from 40 up to just under 60 percent. The height is
    // still unset because the collapse has not begun.
    expect(early.slide.style.transform).toMatch(/^translateX\((5\d|4\d)(\.\d+)?%\)$/);
    expect(early.size.style.height).toBe("");
    act(() => vi.advanceTimersByTime(70));
    // At 240 ms the collapse, which runs from 180 to 300 ms, is under way, so the height lies
    // strictly between its ends.
    const height = Number.parseFloat(boxes().size.style.height);
    expect(height).toBeGreaterThan(0);
    expect(height).toBeLessThan(100);
    expect(onDismissed).not.toHaveBeenCalled();
    // Brings the clock to 340 ms, past the full 300.
    act(() => vi.advanceTimersByTime(100));
    expect(boxes().size.style.height).toBe("0px");
    expect(boxes().slide.style.transform).toBe("translateX(100%)");
    fireEvent.click(screen.getByRole("button"));
    // Long enough for a whole second run, so a late click that started one would show up in the
    // count.
    act(() => vi.advanceTimersByTime(400));
    // The returned promise lets queued microtasks finish before the calls are counted.
    return Promise.resolve().then(() => expect(onDismissed).toHaveBeenCalledTimes(1));
  });

  it("starts when built dismissed", async () => {
    const onDismissed = vi.fn();
    render(
      <ExplicitDismissible dismissed onDismissed={onDismissed}>
        row
      </ExplicitDismissible>,
    );
    // Nothing is clicked: the `dismissed` prop alone starts the run. The async `act` also flushes
    // promise callbacks before the count is checked.
    await act(async () => vi.advanceTimersByTime(350));
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it("refuses a lookup without one above", () => {
    // React reports errors thrown while rendering to `console.error`; the stub keeps this expected
    // one out of the output until `restoreAllMocks` removes it.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<DismissButton />)).toThrow(/no ExplicitDismissible above/);
  });
});

describe("ElevateOnScroll", () => {
  function Bar() {
    // An `output` element has the implicit role `status`, which is how the test finds it.
    return <output>{useElevateOnScroll().elevation}</output>;
  }

  it("follows the vertical offset below it, drops on horizontal scrolls and ignores barriers", () => {
    render(
      <ElevateOnScroll
        builder={(elevation) => (
          <div>
            <span data-testid="elevation">{elevation}</span>
            <Bar />
            <div data-testid="list">
              <div data-testid="carousel" />
              <ScrollNotificationBarrier>
                <div data-testid="slider" />
              </ScrollNotificationBarrier>
            </div>
          </div>
        )}
      />,
    );
    // Assigning offsets in jsdom fires no event, so the scroll event is sent by hand.
    const scroll = (id: string, top: number, left = 0) => {
      const element = screen.getByTestId(id);
      element.scrollTop = top;
      element.scrollLeft = left;
      fireEvent.scroll(element);
    };
    const elevation = () => screen.getByTestId("elevation").textContent;
    scroll("list", 40);
    // The builder's argument and the hook must report the same elevation.
    expect([elevation(), screen.getByRole("status").textContent]).toEqual(["2", "2"]);
    scroll("slider", 0, 300);
    // Without the barrier this sideways scroll would drop the elevation to 0, as the carousel's
    // does next.
    expect(elevation()).toBe("2");
    scroll("carousel", 0, 120);
    expect(elevation()).toBe("0");
    // Raises the elevation again after the carousel dropped it, so the return to offset 0 has
    // something to lower.
    scroll("list", 80);
    expect(elevation()).toBe("2");
    scroll("list", 0);
    expect(elevation()).toBe("0");
  });
});

describe("getChipTextWithEllipsis", () => {
  const measure = (text: string) => text.length * 10;
  // At 10 per character, "abc" takes 30 and fits in 31, while "abcdef" takes exactly 60 and is
  // cut. "a ..." takes 50 of 60, where "ab ..." would reach 60; "abc ..." takes 70 of 80. The bare
  // ellipsis appears even when it is wider than the width.
  it.each([
    ["a text narrower than the width stays whole", "abc", 31, "abc"],
    ["a text exactly as wide as the width is cut", "abcdef", 60, "a ..."],
    ["a longer text keeps the prefixes that fit before the ellipsis", "abcdefghij", 80, "abc ..."],
    ["a one-character text that does not fit shows the ellipsis alone", "a", 5, " ..."],
  ])("%s", (_, text, width, expected) => {
    expect(getChipTextWithEllipsis(text, width, measure)).toBe(expected);
  });
});
