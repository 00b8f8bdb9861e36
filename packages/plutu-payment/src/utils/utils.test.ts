/*
 * Checks the input filters and the count-down timer. The filter cases are pairs of typed and kept
 * text. The count-down runs on fake timers, so a minute passes at once and the live timers can be
 * counted; real timers return after each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountDownTimer } from "./count-down-timer";
import { TextInputFilters } from "./text-input-filters";

describe("input filters", () => {
  it.each([
    ["091 234 5678", "0912345678"],
    ["\u200F0912345678", "0912345678"],
    ["\u200E0912345678\u200E", "0912345678"],
    [" 0912345678 ", "0912345678"],
    ["0912345678", "0912345678"],
  ])("noInvisibleCharacters turns %j into %j", (typed, kept) => {
    expect(TextInputFilters.noInvisibleCharacters(typed)).toBe(kept);
  });

  it("digitsOnly keeps ASCII digits", () => {
    expect(TextInputFilters.digitsOnly("+218 91-234")).toBe("21891234");
  });
});

describe("CountDownTimer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts at 0, counts 60 down a second at a time to 0 and stops ticking", () => {
    const timer = new CountDownTimer();
    const states: number[] = [];
    timer.addListener((s) => states.push(s));
    expect(timer.isFinished()).toBe(true);
    timer.start();
    expect(timer.isFinished()).toBe(false);
    vi.advanceTimersByTime(3000);
    // The leading 0 is the state at the time of subscribing, which a new listener hears at once.
    // Then `start` gives 60 and three ticks give 59, 58 and 57.
    expect(states).toEqual([0, 60, 59, 58, 57]);
    vi.advanceTimersByTime(57_000);
    expect(timer.state).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a start while counting sets 60 again on the running timer", () => {
    const timer = new CountDownTimer();
    timer.start();
    // Stops halfway between two ticks. The restart keeps the running interval, so its first tick
    // comes after 500 ms and 0 is reached after 59.5 seconds, within the 60 advanced below.
    vi.advanceTimersByTime(10_500);
    timer.start();
    expect(timer.state).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(timer.state).toBe(0);
  });
});
