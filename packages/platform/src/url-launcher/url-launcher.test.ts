/*
 * Tests which addresses LocalUrlLauncher hands to the browser, with which target and features, and
 * which it refuses. A mock opener replaces window.open, so nothing really opens and the exact
 * arguments can be checked. The last test covers the port slot, where another launcher can be put
 * in place and taken out again.
 */
import { CrashReporter, Logger } from "@quarn/core";
import { testPorts } from "@quarn/test-support";
import { describe, expect, it, vi } from "vitest";
import { LocalUrlLauncher, type UrlLauncher } from "./url-launcher";

const log = Logger.reportingTo(new CrashReporter());

describe("LocalUrlLauncher", () => {
  it.each([
    ["https://shop.ly/privacy?x=1#a", "https://shop.ly/privacy?x=1#a", "_blank", "noopener,noreferrer"],
    [" http://shop.ly ", "http://shop.ly/", "_blank", "noopener,noreferrer"],
    ["mailto:care@shop.ly", "mailto:care@shop.ly", "_self", "noopener"],
    ["tel:+218912345678", "tel:+218912345678", "_self", "noopener"],
  ])("opens %j", async (url, href, target, features) => {
    const open = vi.fn();
    expect(await new LocalUrlLauncher(log, open).launch(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(href, target, features);
  });

  // "shop.ly" and "/relative/page" fail to parse without a base address; the others with a scheme
  // parse but are not on the allowed list.
  it.each([
    "",
    "   ",
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "/relative/page",
    "shop.ly",
    "intent://scan#Intent;end",
  ])("refuses %j without opening anything", async (url) => {
    const open = vi.fn();
    expect(await new LocalUrlLauncher(log, open).launch(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  // An opener that throws must give false, not a rejected promise.
  it("answers false when the browser fails to open the address", async () => {
    const launcher = new LocalUrlLauncher(log, () => {
      throw new Error("blocked");
    });
    expect(await launcher.launch("https://shop.ly")).toBe(false);
  });
});

it("a runtime's launcher is the local one unless another is put in its place", () => {
  const { urlLauncher } = testPorts();
  expect(urlLauncher.current).toBeInstanceOf(LocalUrlLauncher);
  const other: UrlLauncher = { launch: async () => true };
  const restore = urlLauncher.use(other);
  expect(urlLauncher.current).toBe(other);
  restore();
  expect(urlLauncher.current).toBeInstanceOf(LocalUrlLauncher);
});
