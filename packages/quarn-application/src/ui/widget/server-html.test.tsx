// @vitest-environment jsdom
import { boundTestPorts } from "@quarn/test-support";
import { cleanup, render } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PortsScope } from "../../test/view-root";
import { type HtmlWindow, HtmlWindowContext, ServerHtml } from "./server-html";

boundTestPorts(() => ({ urlLauncher: { launch: async () => true } }));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One part must survive sanitising, the bold text, and one must go, the `onerror` handler, so the
 * tests can tell cleaning from dropping everything.
 */
const hostile = `<p>Soft <b>wool</b></p><img src="x" onerror="window.pwned=true" alt="pic">`;

/** The container holding the server's markup of `html`, sanitised with the server's own window. */
function serverMarkup(html: string): HTMLElement {
  const container = document.createElement("div");
  // The provider makes the server path run: with a window given by context, `ServerHtml` sanitises
  // during the render and writes the result into the markup.
  container.innerHTML = renderToString(
    <PortsScope>
      <HtmlWindowContext.Provider value={window as unknown as HtmlWindow}>
        <ServerHtml html={html} data-testid="description" />
      </HtmlWindowContext.Provider>
    </PortsScope>,
  );
  document.body.append(container);
  return container;
}

describe("ServerHtml hydrating the server's markup", () => {
  it("keeps the markup's sanitised nodes without parsing the HTML again; a new text is sanitised", () => {
    const container = serverMarkup(hostile);
    const bold = container.querySelector("b");
    expect(container.querySelector("[onerror]")).toBeNull();
    // Set after `serverMarkup`, whose own parsing must not be counted.
    const parse = vi.spyOn(DOMParser.prototype, "parseFromString");
    // No `HtmlWindowContext` here, as in a browser: the given window is null, so the component
    // takes the text as already held by the markup and passes an empty string instead of
    // sanitising.
    const view = render(<ServerHtml html={hostile} data-testid="description" />, {
      container,
      hydrate: true,
      wrapper: PortsScope,
    });
    // `toBe` compares identity: the very node from the server's markup must still stand, not an
    // equal one put in its place.
    expect(container.querySelector("b")).toBe(bold);
    expect(parse).not.toHaveBeenCalled();
    // Another text is put in by the browser: through the sanitiser.
    view.rerender(<ServerHtml html={`<i>new</i><svg onload="window.pwned=true"></svg>`} />);
    expect(container.querySelector("i")?.textContent).toBe("new");
    expect(container.querySelector("[onload]")).toBeNull();
    expect(parse).toHaveBeenCalled();
    // Back to the first text, which the hydrated nodes no longer hold: sanitised too.
    view.rerender(<ServerHtml html={hostile} />);
    expect(container.querySelector("b")?.textContent).toBe("wool");
    expect(container.querySelector("[onerror]")).toBeNull();
  });
});
