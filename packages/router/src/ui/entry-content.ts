import type { ReactNode } from "react";
import type { RouteValue } from "../route";
import type { Router, StackEntry } from "../router";

/** What an entry shows: its route's page, or the content it was pushed with. */
export function contentOf(entry: StackEntry, route: RouteValue | undefined, router: Router): ReactNode {
  if (route) return route.def.buildPage(route) as ReactNode;
  return entry.content?.((result) => router.closeEntry(entry, result)) as ReactNode;
}
