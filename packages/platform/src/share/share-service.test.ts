/*
 * Runs LocalShareService against hand-made navigator objects and checks which result each one
 * leads to. The share sheet is tried first; a refusal other than a dismissal falls through to the
 * clipboard, and a missing or refusing clipboard ends in "unavailable".
 */
import { describe, expect, it, vi } from "vitest";
import { LocalShareService } from "./share-service";

/**
 * The service tells a dismissal from a refusal by the error's name alone, so the name is set over
 * the default "Error".
 */
const abort = Object.assign(new Error("cancelled"), { name: "AbortError" });
const denied = Object.assign(new Error("no gesture"), { name: "NotAllowedError" });

describe("LocalShareService", () => {
  it.each([
    ["the share sheet takes it", { share: async () => {} }, "shared"],
    ["the user dismisses the sheet", { share: async () => Promise.reject(abort) }, "dismissed"],
    [
      "the sheet is refused",
      { share: async () => Promise.reject(denied), clipboard: { writeText: async () => {} } },
      "copied",
    ],
    ["there is no sheet", { clipboard: { writeText: async () => {} } }, "copied"],
    [
      "the clipboard is refused",
      { clipboard: { writeText: async () => Promise.reject(denied) } },
      "unavailable",
    ],
    ["there is neither", {}, "unavailable"],
  ])("answers when %s", async (_, navigator, result) => {
    expect(await new LocalShareService(navigator).share({ text: "https://x.example/1" })).toBe(result);
  });

  it("passes the text and subject, and refuses an empty text", async () => {
    const share = vi.fn(async () => {});
    const service = new LocalShareService({ share });
    await service.share({ text: "link", subject: "Tea" });
    expect(share).toHaveBeenCalledWith({ text: "link", title: "Tea" });
    // A blank text rejects the promise instead of throwing at the call, because share is async.
    await expect(service.share({ text: " " })).rejects.toThrow(/non-empty text/);
  });
});
