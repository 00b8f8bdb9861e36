import { provider } from "@quarn/provider";

/** The texts shown for validation errors, one per error key; the app supplies them at its root. */
export class ValidationLocalization {
  readonly required: string;
  readonly shortPassword: string;
  readonly phone: string;
  readonly email: string;
  readonly minLength: string;
  readonly emailOrPhone: string;
  readonly mustMatch: string;
  readonly invalidCreditCard: string;
  readonly number: string;
  readonly min: string | null;
  readonly max: string | null;
  readonly extraMessages: ReadonlyMap<string, string>;

  constructor(texts: ValidationLocalizationTexts) {
    this.required = texts.required;
    this.shortPassword = texts.shortPassword;
    this.phone = texts.phone;
    this.email = texts.email;
    this.minLength = texts.minLength;
    this.emailOrPhone = texts.emailOrPhone;
    this.mustMatch = texts.mustMatch;
    this.invalidCreditCard = texts.invalidCreditCard;
    this.number = texts.number;
    this.min = texts.min ?? null;
    this.max = texts.max ?? null;
    const extra = texts.extraMessages ?? {};
    this.extraMessages = new Map(extra instanceof Map ? extra : Object.entries(extra));
  }

  /**
   * The texts by error key. Extra pairs replace the first six keys' texts but not "mustMatch",
   * "invalidCreditCard" and "number"; "min" and "max" are present only when given.
   */
  get localization(): ReadonlyMap<string, string> {
    const texts = new Map<string, string>([
      ["required", this.required],
      ["short_password", this.shortPassword],
      ["phone", this.phone],
      ["email", this.email],
      ["minLength", this.minLength],
      ["emailOrPhone", this.emailOrPhone],
    ]);
    for (const [key, text] of this.extraMessages) texts.set(key, text);
    texts.set("mustMatch", this.mustMatch);
    texts.set("invalidCreditCard", this.invalidCreditCard);
    texts.set("number", this.number);
    if (this.min !== null) texts.set("min", this.min);
    if (this.max !== null) texts.set("max", this.max);
    return texts;
  }
}

/** What a `ValidationLocalization` is made from; `min`, `max` and the extra pairs may be left out. */
export type ValidationLocalizationTexts = Omit<
  ValidationLocalization,
  "localization" | "min" | "max" | "extraMessages"
> & {
  readonly min?: string | null;
  readonly max?: string | null;
  /** Further key-to-text pairs. */
  readonly extraMessages?: Readonly<Record<string, string>> | ReadonlyMap<string, string>;
};

/** The app's validation texts; none unless the root (or a payment screen) overrides it. */
export const validationLocalizationProvider = provider<ValidationLocalization | null>(() => null, {
  name: "validationLocalizationProvider",
});

/** The text of the first error of `errors`: its configured text, else the key itself. */
export function validationTextOf(
  errors: Readonly<Record<string, unknown>> | null,
  messages: ReadonlyMap<string, string>,
): string | null {
  if (!errors) return null;
  const [key] = Object.keys(errors);
  if (key === undefined) return null;
  return messages.get(key) ?? key;
}
