/*
 * Clicks a button and then plain text inside UnfocusOnTap, checking the text field's focus after
 * each.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { UnfocusOnTap } from "./unfocus-on-tap";

afterEach(cleanup);

it("a tap on empty space takes the focus from a text field; a tap on a button leaves it", () => {
  render(
    <UnfocusOnTap>
      <input aria-label="search" />
      <button type="button">go</button>
      <p>empty</p>
    </UnfocusOnTap>,
  );
  const field = screen.getByRole("textbox", { name: "search" });
  field.focus();
  // The button comes first, while the field still has focus; after the blur this check could not
  // hold.
  fireEvent.click(screen.getByRole("button", { name: "go" }));
  expect(field).toHaveFocus();
  fireEvent.click(screen.getByText("empty"));
  expect(field).not.toHaveFocus();
});
