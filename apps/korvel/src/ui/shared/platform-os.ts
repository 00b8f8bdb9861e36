/** The operating system the app's browser runs on, as far as the links it offers care. */
export type PlatformOs = "ios" | "android" | "other";

interface NavigatorLike {
  readonly userAgent: string;
  readonly maxTouchPoints?: number;
}

/**
 * The system of a browser by its user agent: iPhone, iPad and iPod (and an iPad that presents
 * itself as a Mac with touch) are iOS; Android is Android; every other is neither.
 */
export function platformOsOf(nav: NavigatorLike): PlatformOs {
  const agent = nav.userAgent;
  if (/\b(iPhone|iPad|iPod)\b/.test(agent)) return "ios";
  if (/\bMacintosh\b/.test(agent) && (nav.maxTouchPoints ?? 0) > 1) return "ios";
  if (/\bAndroid\b/.test(agent)) return "android";
  return "other";
}

/** The system the app runs on now. */
export function currentPlatformOs(): PlatformOs {
  return typeof navigator === "undefined" ? "other" : platformOsOf(navigator);
}
