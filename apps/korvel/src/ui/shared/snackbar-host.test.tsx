/*
 * Checks on fake timers that the host shows queued snack bars one by one. A small component inside
 * the host hands its queue to the test through a module variable, so the render has to come before
 * the first `show`.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { SnackbarHost, type SnackbarQueue, SnackbarView, useSnackbarQueue } from "./snackbar-host";

let queue: SnackbarQueue;
function Grab() {
  queue = useSnackbarQueue();
  return null;
}

// The snack bar's view is a chunk of its own, which the host fetches after its first paint.
beforeAll(async () => {
  await SnackbarView.load();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it("shows snack bars that arrive together one after the other, each for two seconds", async () => {
  render(
    <SnackbarHost>
      <Grab />
    </SnackbarHost>,
  );
  act(() => {
    queue.show({ message: "أول", background: "#FA4045", color: "#fff" });
    queue.show({ message: "ثاني", background: "#FA4045", color: "#fff" });
  });
  expect(screen.getByText("أول")).toBeInTheDocument();
  expect(screen.queryByText("ثاني")).toBeNull();
  // 25 steps of 100 ms make 2500 ms: the 2000 ms a bar shows, and 500 ms for it to leave and the
  // next to come up. Each step has its own `act`, so React can draw the next bar and start its
  // timer in between.
  for (let i = 0; i < 25; i++) await act(() => vi.advanceTimersByTimeAsync(100));
  expect(screen.queryByText("أول")).toBeNull();
  expect(screen.getByText("ثاني")).toBeInTheDocument();
  for (let i = 0; i < 25; i++) await act(() => vi.advanceTimersByTimeAsync(100));
  expect(screen.queryByText("ثاني")).toBeNull();
});
