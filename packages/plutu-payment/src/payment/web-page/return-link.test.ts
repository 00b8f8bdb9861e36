/*
 * Pins down which addresses count as the return link and how such an address ends the payment.
 * Matching looks at the parsed parts of the address, while the outcome reads only its query.
 */
import { describe, expect, it } from "vitest";
import { matchesReturnLink, returnOutcome } from "./return-link";

describe("matchesReturnLink", () => {
  const link = "https://shop.test/ret";
  // Parsing lowercases the host, so `SHOP.test` matches, but path case counts. `/retx` begins with
  // the link's text yet is neither `/ret` nor below `/ret/`.
  it.each([
    ["https://shop.test/ret", true],
    ["https://shop.test/ret?success=1", true],
    ["https://shop.test/ret/done?success=1", true],
    ["https://SHOP.test/ret", true],
    ["https://shop.test/ret.evil/x?success=1", false],
    ["https://shop.test/retx", false],
    ["http://shop.test/ret?success=1", false],
    ["https://shop.test/Ret", false],
    ["https://shop.test.evil/ret?success=1", false],
    ["https://evil.test/?u=https://shop.test/ret", false],
    ["not a url", false],
  ])("%s matches: %s", (url, matches) => {
    expect(matchesReturnLink(url, link)).toBe(matches);
  });

  it("requires the link's own query parameters", () => {
    expect(matchesReturnLink("https://shop.test/ret?gw=1&success=1", "https://shop.test/ret?gw=1")).toBe(
      true,
    );
    // `gw` is missing, so the right path alone does not match.
    expect(matchesReturnLink("https://shop.test/ret?success=1", "https://shop.test/ret?gw=1")).toBe(false);
  });

  it("an empty link matches every address", () => {
    expect(matchesReturnLink("https://gateway.test/pay", "")).toBe(true);
  });
});

describe("returnOutcome", () => {
  // Only the exact text "1" succeeds. An absent message takes the fallback, while an empty one is
  // kept.
  it.each([
    ["https://s/r?success=1", { success: true, message: "ok" }],
    ["https://s/r?success=0", { success: false, message: "no" }],
    ["https://s/r?success=true", { success: false, message: "no" }],
    ["https://s/r", { success: false, message: "no" }],
    ["https://s/r?success=1&message=Paid%20by%20card", { success: true, message: "Paid by card" }],
    ["https://s/r?success=0&message=", { success: false, message: "" }],
  ])("%s ends with %j", (url, outcome) => {
    expect(returnOutcome(url, "ok", "no")).toEqual(outcome);
  });
});
