/**
 * Whether an address the gateway page goes to is the store's return link. The link is matched by its
 * parsed origin and path (a text prefix would also match "https://shop.test/ret.evil/…"): same
 * scheme, host and port, the link's path or a path below it, and every query parameter the link
 * carries. An empty link matches every address, so that the first navigation ends the payment.
 */
export function matchesReturnLink(url: string, returnLink: string): boolean {
  if (returnLink === "") return true;
  if (!URL.canParse(url) || !URL.canParse(returnLink)) return false;
  const target = new URL(url);
  const link = new URL(returnLink);
  if (target.origin !== link.origin || link.origin === "null") return false;
  const base = link.pathname;
  const below = base.endsWith("/") ? base : `${base}/`;
  if (target.pathname !== base && !target.pathname.startsWith(below)) return false;
  for (const [key, value] of link.searchParams) {
    if (!target.searchParams.getAll(key).includes(value)) return false;
  }
  return true;
}

/** How a return address ends the payment. */
export interface ReturnOutcome {
  readonly success: boolean;
  readonly message: string;
}

/**
 * The outcome of a return address: success exactly when "success" is "1"; the "message" parameter
 * as it is when present, else the given text for success or failure.
 */
export function returnOutcome(url: string, successMessage: string, failureMessage: string): ReturnOutcome {
  const query = URL.canParse(url) ? new URL(url).searchParams : new URLSearchParams();
  const success = query.get("success") === "1";
  return { success, message: query.get("message") ?? (success ? successMessage : failureMessage) };
}
