import { describe, expect, it } from "vitest";
import { parsePhoneNumber } from "./phone";

describe("parsePhoneNumber", () => {
  it.each([
    ["+218 91 234 5678", undefined, "+218912345678", true],
    ["0912345678", "LY", "+218912345678", true],
    ["+2189", undefined, null, false],
  ])("%s (%s)", (text, country, e164, valid) => {
    const parsed = parsePhoneNumber(text, country);
    expect(parsed?.e164 ?? null).toBe(e164);
    expect(parsed?.isValid ?? false).toBe(valid);
  });

  it("gives the national form of a Libyan number", () => {
    expect(parsePhoneNumber("+218912345678")).toMatchObject({ national: "0912345678", country: "LY" });
  });
});
