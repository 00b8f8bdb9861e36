/*
 * Checks the Arabic and English texts, the choice of a catalogue by locale, and how long a message
 * stays on screen. The last two meet in the final test, which measures a real catalogue text.
 */
import { describe, expect, it } from "vitest";
import { calculateSnackBarDuration } from "../utils/snack-bar-duration";
import {
  lookupPlutuPaymentLocalization,
  normalizedLanguageCode,
  PlutuPaymentLocalization,
  PlutuPaymentLocalizationAr,
  PlutuPaymentLocalizationEn,
} from "./plutu-payment-localization";

describe("the catalogue", () => {
  it("has every key in both languages, none empty", () => {
    expect(Object.keys(PlutuPaymentLocalizationAr).sort()).toEqual(Object.keys(PlutuPaymentLocalizationEn).sort());
    for (const catalogue of [PlutuPaymentLocalizationAr, PlutuPaymentLocalizationEn])
      for (const text of Object.values(catalogue)) expect(text).not.toBe("");
    expect([PlutuPaymentLocalizationEn.paymentSucceeded, PlutuPaymentLocalizationAr.paymentSucceeded]).toEqual([
      "Payment Succeeded",
      "تم الدفع بنجاح",
    ]);
  });

  it.each([
    [{ languageCode: "ar", countryCode: "EG" }, "ar"],
    [{ languageCode: "ar", countryCode: "LY" }, "ar"],
    [{ languageCode: "en", countryCode: "US" }, "en"],
  ])("%j selects the %s catalogue", (locale, name) => {
    // Only the language code decides: the countries EG and LY lead to the same Arabic catalogue.
    expect(PlutuPaymentLocalization.delegate.isSupported(locale)).toBe(true);
    expect(lookupPlutuPaymentLocalization(locale).localeName).toBe(name);
  });

  it("does not support other languages, deprecated subtags normalised first", async () => {
    const delegate = PlutuPaymentLocalization.delegate;
    expect(delegate.isSupported({ languageCode: "fr" })).toBe(false);
    // "iw" is first replaced by "he", which has no catalogue either.
    expect(delegate.isSupported({ languageCode: "iw" })).toBe(false);
    expect(["iw", "in", "AR"].map((languageCode) => normalizedLanguageCode({ languageCode }))).toEqual([
      "he",
      "id",
      "ar",
    ]);
    // Lookup throws where `isSupported` answers false, so callers have to ask first.
    expect(() => lookupPlutuPaymentLocalization({ languageCode: "fr" })).toThrow(/not supported/);
    expect((await delegate.load({ languageCode: "ar" })).help).toBe("مساعدة؟");
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe("snack-bar display time", () => {
  // The neighbours 11 and 12, 34 and 35, 104 and 105 lie on both sides of a step, so a limit moved
  // by one character fails here.
  it.each([
    [1, 1],
    [11, 1],
    [12, 2],
    [34, 2],
    [35, 3],
    [104, 5],
    [105, 6],
    [128, 6],
  ])("a message of %i characters shows for %i seconds", (length, seconds) => {
    expect(calculateSnackBarDuration("x".repeat(length))).toBe(seconds);
  });

  // The English text has 21 characters and the Arabic 15, both within the 12 to 34 that give 2
  // seconds.
  it("shows the failure text for 2 seconds in both languages", () => {
    expect(calculateSnackBarDuration(PlutuPaymentLocalizationEn.paymentNotCompleted)).toBe(2);
    expect(calculateSnackBarDuration(PlutuPaymentLocalizationAr.paymentNotCompleted)).toBe(2);
  });
});
