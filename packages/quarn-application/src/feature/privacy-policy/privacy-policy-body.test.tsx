// @vitest-environment jsdom
import { SimplePageContent } from "@quarn/quarn-core";
import { boundTestPorts } from "@quarn/test-support";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PortsScope } from "../../test/view-root";
import { sanitizeServerHtml } from "../../ui/widget/server-html";
import { PrivacyPolicyBody } from "./privacy-policy-body";

/**
 * Resolves to true without opening anything. The call record is cleared before each test, so the
 * checks on calls count that test's taps only.
 */
const launch = vi.fn(async () => true);
boundTestPorts(() => ({ urlLauncher: { launch } }));
beforeEach(() => launch.mockClear());
afterEach(() => cleanup());

/**
 * PortsScope wraps the view so that a tapped link reaches the launch mock bound above.
 */
const renderWithPorts = (ui: ReactElement) => render(ui, { wrapper: PortsScope });
const page = (content: string) => new SimplePageContent({ title: "Privacy", content });

describe("PrivacyPolicyBody", () => {
  it("renders the server's HTML without scripts, event handlers, script links or style sheets", () => {
    // The script, the handlers and the script link in the content would each set this flag to
    // true, so finding it false after the clicks shows that none of them ran.
    (window as unknown as { pwned?: boolean }).pwned = false;
    const { container } = renderWithPorts(
      <PrivacyPolicyBody
        content={page(
          `<h2>Data</h2><p onclick="window.pwned=true">We keep <b>little</b>.</p>
           <script>window.pwned = true</script>
           <img src="x" onerror="window.pwned=true" alt="pic">
           <a href="javascript:window.pwned=true">bad link</a>
           <style>body { display: none }</style>
           <iframe src="https://evil.example"></iframe>`,
        )}
      />,
    );
    expect(screen.getByRole("heading", { name: "Data" })).toBeTruthy();
    expect(screen.getByText("little").tagName).toBe("B");
    expect(container.querySelector("script, style, iframe")).toBeNull();
    expect(container.querySelector("[onclick], [onerror]")).toBeNull();
    // The link's text stays but its address is gone, so the click has nothing to launch.
    const bad = screen.getByText("bad link");
    expect(bad.getAttribute("href")).toBeNull();
    fireEvent.click(bad);
    fireEvent.click(screen.getByText("little"));
    expect(launch).not.toHaveBeenCalled();
    expect((window as unknown as { pwned: boolean }).pwned).toBe(false);
  });

  it.each([
    ["https://shop.ly/terms", "https://shop.ly/terms"],
    ["mailto:care@shop.ly", "mailto:care@shop.ly"],
    ["tel:+218912345678", "tel:+218912345678"],
  ])("opens a tapped link to %s through the URL launcher", (href, expected) => {
    renderWithPorts(
      <PrivacyPolicyBody content={page(`<p>See <a href="${href}" target="_top"><i>here</i></a></p>`)} />,
    );
    const link = screen.getByRole("link");
    // The target "_top" sent by the server is dropped, and a rel it did not send is added.
    expect(link.getAttribute("target")).toBeNull();
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    // The event must be cancelable, since defaultPrevented stays false on one that can't be
    // cancelled. It must bubble, since it starts on the i element inside the link.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    screen.getByText("here").dispatchEvent(click);
    // Prevented and launched belong together: without the first, the browser would follow the link
    // as well.
    expect(click.defaultPrevented).toBe(true);
    expect(launch).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it("keeps no form, so nothing is submitted past the URL launcher", () => {
    const { container } = renderWithPorts(
      <PrivacyPolicyBody
        content={page(
          `<form action="https://evil.example/login" method="post"><input name="p" type="password"><button>Sign in</button></form>`,
        )}
      />,
    );
    // The form and its addresses go, while the button inside it stays visible with no form to
    // submit.
    expect(container.querySelector("form, [action], [formaction]")).toBeNull();
    expect(screen.getByRole("button", { name: "Sign in" })).toBeTruthy();
  });

  it("opens a tapped image-map area through the URL launcher, never by the browser", () => {
    const { container } = renderWithPorts(
      <PrivacyPolicyBody
        content={page(
          `<map name="m"><area href="https://shop.ly/map" target="_top" shape="default" alt="area"></map><img usemap="#m" src="x" alt="pic">`,
        )}
      />,
    );
    // An area is not an anchor element, so it needs a check of its own: its target is dropped and
    // its click goes to the launcher too.
    const area = container.querySelector("area")!;
    expect(area.getAttribute("target")).toBeNull();
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    area.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(launch).toHaveBeenCalledExactlyOnceWith("https://shop.ly/map");
  });

  // Covers a missing, an empty and a blank address; spaces alone count as no address.
  it.each([`<a>no address</a>`, `<a href="">no address</a>`, `<a href="  ">no address</a>`])(
    "does nothing for a link without an address: %s",
    (html) => {
      renderWithPorts(<PrivacyPolicyBody content={page(html)} />);
      fireEvent.click(screen.getByText("no address"));
      expect(launch).not.toHaveBeenCalled();
    },
  );

  it("lays the content out in a scrolling area padded 16 at the sides and 48 below, line height 1.6", () => {
    const { container } = renderWithPorts(<PrivacyPolicyBody content={page("<p>x</p>")} />);
    // The first element is the scrolling box, and its own first child is the rich text that
    // carries the line height.
    const area = container.firstElementChild as HTMLElement;
    const style = getComputedStyle(area);
    expect([style.overflowY, style.paddingTop, style.paddingBottom]).toEqual(["auto", "0px", "48px"]);
    // Reads the shorthand if the computed style has one, otherwise the two sides; the pattern
    // finds 16px in either form.
    expect(style.paddingInline || `${style.paddingLeft} ${style.paddingRight}`).toMatch(/16px/);
    expect(getComputedStyle(area.firstElementChild as HTMLElement).lineHeight).toBe("1.6");
  });
});

describe("sanitizeServerHtml", () => {
  // Each row holds the input and the exact output. The rel is added even to a link that lost its
  // address. Inline style attributes stay, although style elements are removed in the test above,
  // and an svg stays when the script inside it goes.
  it.each([
    [
      '<a href="https://x.ly" onmouseover="x()">a</a>',
      '<a href="https://x.ly" rel="noopener noreferrer">a</a>',
    ],
    ["<svg><script>x()</script></svg>", "<svg></svg>"],
    ['<a href="data:text/html,<script>x()</script>">d</a>', '<a rel="noopener noreferrer">d</a>'],
    ['<p style="color:red">kept</p>', '<p style="color:red">kept</p>'],
  ])("%s", (html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });
});
