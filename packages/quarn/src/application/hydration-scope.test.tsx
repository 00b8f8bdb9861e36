// @vitest-environment jsdom

import { HydrationScope, useHydrated } from "@quarn/core/react";
import { act, cleanup, render } from "@testing-library/react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(cleanup);

function Badge({ renders }: { readonly renders: boolean[] }) {
  const hydrated = useHydrated();
  renders.push(hydrated);
  return <b>{hydrated ? "5" : "guest"}</b>;
}

describe("useHydrated", () => {
  it("in a browser without server markup, is true from the first render", () => {
    const renders: boolean[] = [];
    const { container } = render(<Badge renders={renders} />);
    expect([container.textContent, renders]).toEqual(["5", [true]]);
  });

  it("inside a hydration scope: false for the server and the hydration, true once committed, markup kept", async () => {
    const app = (renders: boolean[]) => (
      <HydrationScope>
        <Badge renders={renders} />
      </HydrationScope>
    );
    const container = document.body.appendChild(document.createElement("div"));
    container.innerHTML = renderToString(app([]));
    const served = container.firstChild;
    expect(container.textContent).toBe("guest");

    const renders: boolean[] = [];
    const onRecoverableError = vi.fn();
    const root = await act(async () => hydrateRoot(container, app(renders), { onRecoverableError }));
    expect(container.textContent).toBe("5");
    expect(renders).toEqual([false, true]);
    // The element the server sent is the one that shows the hydrated text: nothing was drawn afresh.
    expect(container.firstChild).toBe(served);
    expect(onRecoverableError).not.toHaveBeenCalled();
    act(() => root.unmount());
    container.remove();
  });
});
