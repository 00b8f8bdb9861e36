import type { Router } from "@quarn/router";
import { mainWithTab, routeByName } from "../router/navigation";

/** Pushes the route of the app's table named `name`, when this build shows it. */
export function pushByName(router: Router, name: string): void {
  const route = routeByName(router, name);
  if (route) void router.push(route);
}

/** Navigates to the route of the app's table named `name`, when this build shows it. */
export function navigateByName(router: Router, name: string): void {
  const route = routeByName(router, name);
  if (route) router.navigate(route);
}

/** Whether this build shows the page of the route named `name`. */
export function hasRoute(router: Router, name: string): boolean {
  return routeByName(router, name) !== undefined;
}

/** Brings the main screen forward with the tab of `tabName` in front. */
export function navigateToTab(router: Router, tabName: string): void {
  const main = mainWithTab(router, tabName);
  if (main) router.navigate(main);
}

/**
 * After the account is deleted: back to the main screen on its Home tab. Every page above the main
 * screen goes; when the main screen is not in the stack at all (the deletion page was opened by its
 * path), the whole stack becomes the main screen, so the app is never left on an empty stack or on a
 * page of the deleted account.
 */
export function leaveAfterAccountDeletion(router: Router): void {
  const root = router.root;
  const main = mainWithTab(root, "HomeRoute");
  if (!main) return;
  if (root.isRouteInStack(main.name)) {
    root.popUntil(main.name);
    root.navigate(main);
  } else {
    root.replaceAll([main]);
  }
}
