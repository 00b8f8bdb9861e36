import { patternValidator, type ValidatorFn } from "@quarn/forms";

/** A ten-digit local mobile number beginning 091, 092, 094, 095 or 096. */
const LOCAL_MOBILE = /^09(1|2|4|5|6)[0-9]{7}$/;
// No start anchor: the number may follow other text.
const INTERNATIONAL =
  /\+(9[976]\d|8[987530]\d|6[987]\d|5[90]\d|42\d|3[875]\d|2[98654321]\d|9[8543210]|8[6421]|6[6543210]|5[87654321]|4[987654310]|3[9643210]|2[70]|7|1)\d{1,14}$/;

export const isPhone = (text: string): boolean => LOCAL_MOBILE.test(text);
/** A plus sign, a country calling code and 1 to 14 further digits at the end of the text. */
export const isInternationalPhone = (text: string): boolean => INTERNATIONAL.test(text);

/** The validator of a local mobile number (`LOCAL_MOBILE`); an empty value passes. */
export const localPhoneValidator = (): ValidatorFn => patternValidator(LOCAL_MOBILE);
