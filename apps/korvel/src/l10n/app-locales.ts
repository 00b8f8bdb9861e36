import { Locale } from "./locale";

/** The locales the app's screens support: Arabic alone, so every screen shows the Arabic texts. */
export const appSupportedLocales: readonly Locale[] = [new Locale("ar")];

/**
 * Resolves a requested locale against the supported ones: the first with the same language,
 * else the first supported locale.
 */
export function resolveLocale(
  requested: Locale | null,
  supported: readonly Locale[] = appSupportedLocales,
): Locale {
  const first = supported[0];
  if (!first) throw new Error("resolveLocale needs at least one supported locale.");
  return supported.find((l) => requested && l.languageCode === requested.languageCode) ?? first;
}
