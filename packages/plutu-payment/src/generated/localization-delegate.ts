import {
  type PlutuPaymentLocalization,
  PlutuPaymentLocalizationAr,
  PlutuPaymentLocalizationEn,
} from "./plutu-payment-localization";

/** Deprecated language subtags and their successors. */
const replacedLanguages: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  tl: "fil",
};

/** A locale as the delegate reads it: its language code, and the country and script when known. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

/** The language code with deprecated subtags replaced ("iw" gives "he"). */
export function normalizedLanguageCode(locale: LocaleLike): string {
  const code = locale.languageCode.toLowerCase();
  return Object.hasOwn(replacedLanguages, code) ? replacedLanguages[code]! : code;
}

/** The catalogue of the locale's language; any language but Arabic and English is a programming error. */
export function lookupPlutuPaymentLocalization(locale: LocaleLike): PlutuPaymentLocalization {
  switch (normalizedLanguageCode(locale)) {
    case "ar":
      return PlutuPaymentLocalizationAr;
    case "en":
      return PlutuPaymentLocalizationEn;
    default:
      throw new Error(
        `The payment client has texts in Arabic and English only; the locale "${locale.languageCode}" is not ` +
          "supported. Ask the delegate's isSupported before loading a locale.",
      );
  }
}

/** The delegate the app lists among its localisation delegates: Arabic and English, loaded at once. */
export class PlutuPaymentLocalizationDelegate {
  /** The resource type the delegate loads, for the app's localisation scope. */
  readonly type = PlutuPaymentLocalizationDelegate;

  isSupported(locale: LocaleLike): boolean {
    const code = normalizedLanguageCode(locale);
    return code === "ar" || code === "en";
  }

  load(locale: LocaleLike): Promise<PlutuPaymentLocalization> {
    return Promise.resolve(lookupPlutuPaymentLocalization(locale));
  }

  shouldReload(_old: PlutuPaymentLocalizationDelegate): boolean {
    return false;
  }
}
