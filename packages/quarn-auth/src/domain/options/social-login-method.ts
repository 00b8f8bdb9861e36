/** The social sign-in methods, in this order; the name is what the server calls the provider. */
export enum SocialLoginMethod {
  google = "google",
  facebook = "facebook",
  apple = "apple",
}

export const SocialLoginMethodX = {
  values: [SocialLoginMethod.google, SocialLoginMethod.facebook, SocialLoginMethod.apple] as const,
  /** "SocialLoginMethod." followed by the name. */
  text: (method: SocialLoginMethod): string => `SocialLoginMethod.${method}`,
  /** The method of that name, or null. */
  byName: (name: unknown): SocialLoginMethod | null =>
    SocialLoginMethodX.values.find((method) => method === name) ?? null,
};
