import { useSyncExternalStore } from "react";

const nothingToFollow = () => () => {};
const inBrowser = () => true;
const onServer = () => false;

/**
 * False while the view renders on the server and while the browser hydrates that markup, true from
 * the render after; a view rendered in the browser without server markup is true at once. Views that
 * depend on the customer's session or the screen show their neutral form until it is true, so the
 * server's markup is the same for everyone and hydration finds what it rendered.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(nothingToFollow, inBrowser, onServer);
}
