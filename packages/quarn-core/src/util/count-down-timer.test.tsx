// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useCountDownTimer } from "../ui/hook/use-count-down-timer";
import { CountDownTimer } from "./count-down-timer";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);

describe("CountDownTimer", () => {
  it("counts from 60 to 0 once a second after start, then stops", () => {
    const timer = new CountDownTimer();
    expect(timer.state).toBe(0);
    timer.start();
    expect(timer.state).toBe(60);
    seconds(1);
    expect(timer.state).toBe(59);
    seconds(58);
    expect(timer.state).toBe(1);
    seconds(1);
    expect(timer.state).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    seconds(5);
    expect(timer.state).toBe(0);
    timer.dispose();
  });

  it("reset shows 60 and stops counting until the next start", () => {
    const timer = new CountDownTimer();
    timer.start();
    seconds(10);
    timer.reset();
    expect(timer.state).toBe(60);
    seconds(10);
    expect(timer.state).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
    timer.start();
    seconds(2);
    expect(timer.state).toBe(58);
    timer.dispose();
  });

  it("start during a count starts over from 60 with a single ticker", () => {
    const timer = new CountDownTimer();
    const heard: number[] = [];
    timer.addListener((s) => heard.push(s), { fireImmediately: false });
    timer.start();
    seconds(10);
    timer.start();
    expect(timer.state).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    seconds(1);
    expect(timer.state).toBe(59);
    expect(heard.slice(-3)).toEqual([50, 60, 59]);
    timer.dispose();
  });

  it("stops its ticker when disposed", () => {
    const timer = new CountDownTimer();
    timer.start();
    seconds(3);
    timer.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(timer.state).toBe(57);
  });
});

function ResendText() {
  const timer = useCountDownTimer();
  return (
    <p>
      <span data-testid="left">{timer.timeRemaining}</span>
      {timer.isFinished ? (
        <button type="button" onClick={timer.start}>
          resend
        </button>
      ) : (
        <button type="button" onClick={timer.reset}>
          hold
        </button>
      )}
    </p>
  );
}

describe("useCountDownTimer", () => {
  it.each([
    ["plain", false],
    ["StrictMode", true],
  ])("counts down in the view and offers resending at 0 (%s)", (_, strict) => {
    const view = render(strict ? <StrictMode>{<ResendText />}</StrictMode> : <ResendText />);
    const left = () => screen.getByTestId("left").textContent;
    expect(left()).toBe("60");
    act(() => seconds(1));
    expect(left()).toBe("59");
    expect(vi.getTimerCount()).toBe(1);
    act(() => seconds(59));
    expect(left()).toBe("0");
    act(() => screen.getByText("resend").click());
    expect(left()).toBe("60");
    act(() => seconds(5));
    expect(left()).toBe("55");
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("resets from the view", () => {
    render(<ResendText />);
    act(() => seconds(3));
    act(() => screen.getByText("hold").click());
    act(() => seconds(5));
    expect(screen.getByTestId("left").textContent).toBe("60");
  });
});
