/*
 * Drives the floating button with simulated scrolls and reads its visibility from the scale on the
 * element wrapped around it. Each test first waits for the frame that grows the button in, then
 * sets scroll positions by hand.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { HideFloatingActionButton } from "./hide-floating-action-button";

afterEach(cleanup);

/**
 * jsdom does no layout, so the sizes are defined by hand: with a client height of 500, a scroll
 * height of 2000 can scroll, while 400 or 40 cannot.
 */
function scroller(id: string, scrollHeight: number) {
  const element = screen.getByTestId(id);
  Object.defineProperty(element, "scrollHeight", { value: scrollHeight });
  Object.defineProperty(element, "clientHeight", { value: 500 });
  return (top: number) => {
    element.scrollTop = top;
    fireEvent.scroll(element);
  };
}

function page() {
  render(
    <HideFloatingActionButton
      floatingActionButton={<button type="button">cart</button>}
      builder={(button) => (
        <div data-testid="list">
          <div data-testid="strip" />
          {button}
        </div>
      )}
    />,
  );
  return () => screen.getByRole("button", { name: "cart" }).parentElement!;
}

it("grows in, shrinks while the list scrolls towards its end and grows back towards its start", async () => {
  const button = page();
  // The component asked for its frame on mounting, before this one, so its callback has run once
  // this promise resolves.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(button()).toHaveStyle({ transform: "scale(1)" });
  const list = scroller("list", 2000);
  // An element not heard from before counts as having been at 0, so 300 reads as towards the end;
  // 100 is then below the remembered 300 and brings the button back.
  act(() => list(300));
  expect(button()).toHaveStyle({ transform: "scale(0)" });
  act(() => list(100));
  expect(button()).toHaveStyle({ transform: "scale(1)" });
});

it.each([
  ["a list too short to scroll", "list", 400],
  ["a nested strip scrolled sideways", "strip", 40],
])("stays for %s", async (_, id, height) => {
  const button = page();
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const scroll = scroller(id, height);
  act(() => scroll(50));
  expect(button()).toHaveStyle({ transform: "scale(1)" });
});
