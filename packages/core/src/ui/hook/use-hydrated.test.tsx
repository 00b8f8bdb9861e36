// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useAfterHydration, useMountedFromMarkup } from "./use-hydrated";

afterEach(cleanup);

/** Hydrates `markup`, the server's of `view`, and answers its container. */
function hydrate(markup: string, view: ReactNode): HTMLElement {
  const container = document.createElement("div");
  // The markup has to be in the container before `render`, since hydration takes over nodes that
  // already exist.
  container.innerHTML = markup;
  document.body.append(container);
  render(view, { container, hydrate: true });
  return container;
}

describe("hydration hooks", () => {
  it("useMountedFromMarkup costs no render when hydration ends, and stays true through later renders", async () => {
    // One entry per render, so the array's length shows whether the end of hydration caused
    // another.
    const seen: boolean[] = [];
    let set: (n: number) => void = () => {};
    function Quiet(): ReactNode {
      const [n, setN] = useState(0);
      set = setN;
      const fromMarkup = useMountedFromMarkup();
      seen.push(fromMarkup);
      return <i>{`${fromMarkup} ${n}`}</i>;
    }
    const root = hydrate("<i>true 0</i>", <Quiet />);
    // Hydration reads the server's false and stores `fromMarkup` as true. The browser's snapshot,
    // `first.fromMarkup !== true`, is then false as well, so nothing has changed and no second
    // render follows.
    expect(seen).toEqual([true]);
    await act(async () => set(1));
    expect([seen, root.textContent]).toEqual([[true, true], "true 1"]);
  });

  it.each([0, 3])(
    "useAfterHydration(%i, 0) hydrates the markup's 0, and renders again only for another",
    (value) => {
      const shown: number[] = [];
      function Badge(): ReactNode {
        const badge = useAfterHydration(value, 0);
        shown.push(badge);
        return <b>{badge}</b>;
      }
      const root = hydrate("<b>0</b>", <Badge />);
      // For 0 both snapshots agree and one render is enough. For 3 the first render must show the
      // markup's 0 and the last 3; renders in between are left open.
      if (value === 0) expect(shown).toEqual([0]);
      else expect([shown[0], shown.at(-1)]).toEqual([0, 3]);
      expect(root.textContent).toBe(String(value));
    },
  );

  it("a view rendered in the browser without markup is not from markup, and has its value, at once", () => {
    const seen: unknown[] = [];
    function Fresh(): ReactNode {
      seen.push([useMountedFromMarkup(), useAfterHydration(2, 0)]);
      return null;
    }
    render(<Fresh />);
    // Without markup the browser's snapshot is read from the start: `fromMarkup` is still
    // undefined, so the hook answers false.
    expect(seen).toEqual([[false, 2]]);
  });
});
