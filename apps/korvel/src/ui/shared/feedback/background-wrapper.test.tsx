import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { BackgroundWrapper } from "./background-wrapper";

afterEach(cleanup);

it("lays the picture over the screen whatever the page's height, and fades it out before its end", () => {
  render(
    <BackgroundWrapper backgroundColor="#ffffff">
      <div style={{ height: 5000 }}>tall page</div>
    </BackgroundWrapper>,
  );
  const picture = screen.getByTestId("background-picture");
  expect(picture).toHaveStyle({ left: "-10vw", right: "0px", top: "-30vh", height: "100vh", bottom: "auto" });
  const style = getComputedStyle(picture);
  // The shapes reach the box's bottom edge; only the fade keeps that edge from showing.
  expect(style.getPropertyValue("mask-image")).toMatch(
    /^url\(\/assets\/svg\/background\.svg\),\s*linear-gradient\(to bottom, #000 \d+%, transparent 100%\)$/,
  );
  expect(style.getPropertyValue("mask-composite")).toBe("intersect");
  expect(style.getPropertyValue("mask-size")).toBe("100% 100%");
});
