/*
 * Checks the background picture in two halves: the rendered element's class, parent and inline
 * colour, then the style sheet's rule for that class, read from disk as text.
 */
import "@testing-library/jest-dom/vitest";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { BackgroundWrapper } from "./background-wrapper";

afterEach(cleanup);

/** The declarations of one rule of the wrapper's style sheet. */
function ruleOf(selector: string): Record<string, string> {
  // Comments are stripped first, so that braces or semicolons inside them cannot upset the
  // matching below.
  const css = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), "background-wrapper.css"),
    "utf8",
  ).replace(/\/\*[\s\S]*?\*\//g, "");
  // The body ends at the first closing brace; a selector that isn't found gives an empty body and
  // so an empty record.
  const body = new RegExp(`${selector.replace(/[.]/g, "\\.")}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? "";
  // Splits each declaration at its first colon only, so a value may contain colons: `top: -30vh`
  // gives `top` and `-30vh`. The filter drops the blank piece after the last semicolon.
  return Object.fromEntries(
    body
      .split(";")
      .map((d) => d.split(/:(.*)/s).map((part) => part.trim()))
      .filter(([name]) => name),
  );
}

it("lays the picture over the screen whatever the page's height, and fades it out before its end", () => {
  render(
    <BackgroundWrapper backgroundColor="#ffffff">
      <div style={{ height: 5000 }}>tall page</div>
    </BackgroundWrapper>,
  );
  const picture = screen.getByTestId("background-picture");
  expect(picture).toHaveClass("k-background__picture");
  expect(picture.parentElement).toHaveStyle({ backgroundColor: "#ffffff" });
  const rule = ruleOf(".k-background__picture");
  expect(rule).toMatchObject({
    "inset-inline-start": "-10vw",
    "inset-inline-end": "0",
    top: "-30vh",
    height: "100vh",
    "mask-composite": "intersect",
    "mask-size": "100% 100%",
  });
  expect(rule.bottom).toBeUndefined();
  // The shapes reach the box's bottom edge; only the fade keeps that edge from showing.
  expect(rule["mask-image"]).toMatch(
    /^url\("\/assets\/svg\/background\.svg"\),\s*linear-gradient\(to bottom, #000 \d+%, transparent 100%\)$/,
  );
});
