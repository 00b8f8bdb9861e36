import { useState, useSyncExternalStore } from "react";

const nothingToFollow = () => () => {};
const onServer = () => false;

/**
 * `inMarkup` while the view renders on the server and while the browser hydrates that markup,
 * `value` from the render after (at once for a view rendered in the browser without server markup).
 * Views that depend on the customer's session show their neutral form until then, so the server's
 * markup is the same for everyone and hydration finds what it rendered; the end of hydration renders
 * the view again only when the two differ (a guest's empty cart renders once).
 */
export function useAfterHydration<T>(value: T, inMarkup: T): T {
  return useSyncExternalStore(
    nothingToFollow,
    () => value,
    () => inMarkup,
  );
}

/**
 * Whether the view's first render was of markup (on the server, or hydrating the server's markup in
 * the browser). Fixed for the view's life, so the end of hydration renders nothing again: a view that
 * only chooses its start from it costs no second render.
 */
export function useMountedFromMarkup(): boolean {
  const [first] = useState<{ fromMarkup?: boolean }>(() => ({}));
  // The browser's answer names the first render's, so the hydrated view finds nothing changed.
  const hydrated = useSyncExternalStore(nothingToFollow, () => first.fromMarkup !== true, onServer);
  first.fromMarkup ??= !hydrated;
  return first.fromMarkup;
}
