/*
 * Turns a location into a route value with its chain of children, or into a failure that says why
 * it could not be opened. The location is split into segments and query, the host's prefix is
 * removed, and the table is searched depth first. Each level consumes its own segments and hands
 * the rest to its children, so route values are built from the deepest one outwards.
 */
import { noRouteMatches, parseLocation, type RouterFailure, routeNeedsArguments, segmentsOf } from "./path";
import type { AnyRouteDef, RouteValue } from "./route";

export type PathMatchResult =
  { readonly ok: true; readonly route: RouteValue } | { readonly ok: false; readonly failure: RouterFailure };

/**
 * Undefined means nothing matched and the search may go on; a failure means a route matched but
 * cannot be built, which ends it.
 */
type Found = RouteValue | RouterFailure | undefined;

function isFailure(found: Found): found is RouterFailure {
  return found !== undefined && "code" in found;
}

/** Tries the routes in table order; the first whose segments (and children) match wins. */
function matchIn(
  table: readonly AnyRouteDef[],
  segments: readonly string[],
  query: Readonly<Record<string, string>>,
  location: string,
): Found {
  for (const def of table) {
    const own = segmentsOf(def.path);
    if (own.length > segments.length) continue;
    const params: Record<string, string> = {};
    let fits = true;
    for (let i = 0; i < own.length && fits; i++) {
      if (own[i].startsWith(":")) params[own[i].slice(1)] = segments[i];
      else fits = own[i] === segments[i];
    }
    if (!fits) continue;
    const rest = segments.slice(own.length);
    let children: RouteValue[] = [];
    if (def.children.length > 0) {
      const child = matchIn(def.children, rest, query, location);
      // A host never matches alone: without a fitting child, the next route of this table is
      // tried.
      if (child === undefined) continue;
      if (isFailure(child)) return child;
      children = [child];
    } else if (rest.length > 0) {
      continue;
    }
    // Only the deepest route receives the query; its hosts get an empty one.
    const route = def.fromMatch({ params, query: children.length > 0 ? {} : query }, children);
    if (route === undefined) return routeNeedsArguments(location, def.routeName);
    return route;
  }
  return undefined;
}

/**
 * Matches a location against a table. `base` is the path of the host whose router holds the table:
 * the location must begin with it, and the rest is matched.
 */
export function matchPath(table: readonly AnyRouteDef[], location: string, base = ""): PathMatchResult {
  const { segments, query } = parseLocation(location);
  const prefix = segmentsOf(base);
  // A location shorter than the prefix fails too, since its missing segment is undefined. The base
  // "/" gives an empty prefix and admits every location.
  if (prefix.some((s, i) => segments[i] !== s)) return { ok: false, failure: noRouteMatches(location) };
  const found = matchIn(table, segments.slice(prefix.length), query, location);
  if (found === undefined) return { ok: false, failure: noRouteMatches(location) };
  if (isFailure(found)) return { ok: false, failure: found };
  return { ok: true, route: found };
}
