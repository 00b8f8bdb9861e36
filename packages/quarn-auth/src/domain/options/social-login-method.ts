import { t } from "@quarn/core";

/** The social sign-in methods, in this order; the name is what the server calls the provider. */
export enum SocialLoginMethod {
  google = "google",
  facebook = "facebook",
  apple = "apple",
}

const values = [SocialLoginMethod.google, SocialLoginMethod.facebook, SocialLoginMethod.apple] as const;

export const SocialLoginMethodX = {
  values,
  /** The token of the enumeration's values (their names). */
  type: t.iface<SocialLoginMethod>("SocialLoginMethod", (v) => values.includes(v as SocialLoginMethod)),
  /** "SocialLoginMethod." followed by the name. */
  text: (method: SocialLoginMethod): string => `SocialLoginMethod.${method}`,
  /** The method of that name, or null. */
  byName: (name: unknown): SocialLoginMethod | null => values.find((method) => method === name) ?? null,
};
