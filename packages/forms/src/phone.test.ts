/*
 * Checks phone number parsing on fixed samples, then compares its mobile-only metadata with the
 * full metadata of libphonenumber-js over generated numbers. Parsing is synchronous but loaded on
 * demand, so it has to be loaded before a number is read.
 */
import examples from "libphonenumber-js/examples.mobile.json";
import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString as parseMax,
} from "libphonenumber-js/max";
import { beforeAll, describe, expect, it } from "vitest";
import { loadPhoneNumbers, PhoneNumbers, parsePhoneNumber } from "./phone";

// Returning the promise makes Vitest wait for the load before the first case.
beforeAll(() => loadPhoneNumbers());

describe("parsePhoneNumber", () => {
  // The third number parses but is not a mobile one, so it has an e164 form and is still not
  // valid. The country is needed only for the number without a calling code.
  it.each([
    ["+218 91 234 5678", undefined, "+218912345678", true],
    ["0912345678", "LY", "+218912345678", true],
    ["+218 21 333 4444", undefined, "+218213334444", false],
    ["+2189", undefined, null, false],
  ])("%s (%s)", (text, country, e164, valid) => {
    const parsed = parsePhoneNumber(text, country);
    expect(parsed?.e164 ?? null).toBe(e164);
    expect(parsed?.isValidMobile ?? false).toBe(valid);
  });

  it("gives the national form of a Libyan number", () => {
    expect(parsePhoneNumber("+218912345678")).toMatchObject({ national: "0912345678", country: "LY" });
  });

  it("answers undefined until the parsing has loaded, and starts loading it", async () => {
    const fresh = new PhoneNumbers();
    expect(fresh.loaded).toBe(false);
    // Undefined means not loaded yet, whereas null means the text is no phone number.
    expect(fresh.parse("+218912345678")).toBeUndefined();
    await fresh.load();
    expect(fresh.parse("+218912345678")?.isValidMobile).toBe(true);
  });

  it("tells valid mobile numbers as the full metadata does, for every country", () => {
    // For some countries the metadata cannot tell fixed lines from mobiles, so the combined type
    // counts as mobile.
    const mobile = new Set(["MOBILE", "FIXED_LINE_OR_MOBILE"]);
    // A fixed seed gives the same digits on every run, so a failure can be repeated. From 7 the
    // next seed is 1282168116, giving the digit 6.
    let seed = 7;
    const digit = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % 10;
    };
    let checked = 0;
    let accepted = 0;
    // A country with an example gets 113 texts: the example, one digit short, one digit long, ten
    // with each last digit, and 100 random ones of 6 to 12 digits.
    const samples = (code: string, example: string | undefined): string[] => {
      const texts: string[] = [];
      if (example) {
        texts.push(example, example.slice(0, -1), `${example}1`);
        for (let d = 0; d < 10; d++) texts.push(`${example.slice(0, -1)}${d}`);
      }
      for (let i = 0; i < 100; i++) texts.push(Array.from({ length: 6 + (i % 7) }, digit).join(""));
      return texts.map((national) => `+${code}${national}`);
    };
    const libyan = Array.from(
      { length: 300 },
      (_, i) => `+2189${i % 10}${Array.from({ length: 7 }, digit).join("")}`,
    );
    const texts = [
      ...getCountries().flatMap((c) => samples(getCountryCallingCode(c), examples[c])),
      ...libyan,
    ];
    for (const text of texts) {
      const full = parseMax(text);
      const expected = Boolean(full?.isValid() && mobile.has(full.getType() ?? ""));
      expect(parsePhoneNumber(text)?.isValidMobile ?? false, text).toBe(expected);
      checked++;
      if (expected) accepted++;
    }
    // These floors keep the case from passing on an empty list, or on agreement about rejected
    // numbers alone.
    expect(checked).toBeGreaterThan(25_000);
    expect(accepted).toBeGreaterThan(1000);
  }, 30_000);
});
