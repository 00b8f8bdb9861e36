import { describe, expect, it, vi } from "vitest";
import { BrowserUrlLauncher, UrlLauncher, type UrlLauncherPort } from "./url-launcher";

describe("BrowserUrlLauncher", () => {
  it.each([
    ["https://shop.ly/privacy?x=1#a", "https://shop.ly/privacy?x=1#a", "_blank", "noopener,noreferrer"],
    [" http://shop.ly ", "http://shop.ly/", "_blank", "noopener,noreferrer"],
    ["mailto:care@shop.ly", "mailto:care@shop.ly", "_self", "noopener"],
    ["tel:+218912345678", "tel:+218912345678", "_self", "noopener"],
  ])("opens %j", async (url, href, target, features) => {
    const open = vi.fn();
    expect(await new BrowserUrlLauncher(open).launch(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(href, target, features);
  });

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
    expect(await new BrowserUrlLauncher(open).launch(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("answers false when the browser fails to open the address", async () => {
    const launcher = new BrowserUrlLauncher(() => {
      throw new Error("blocked");
    });
    expect(await launcher.launch("https://shop.ly")).toBe(false);
  });
});

describe("UrlLauncher", () => {
  it("uses another port until its disposer runs", async () => {
    const before = UrlLauncher.port;
    const port: UrlLauncherPort = { launch: vi.fn(async () => true) };
    const dispose = UrlLauncher.setPort(port);
    await UrlLauncher.launch("tel:1");
    expect(port.launch).toHaveBeenCalledWith("tel:1");
    dispose();
    expect(UrlLauncher.port).toBe(before);
  });
});
