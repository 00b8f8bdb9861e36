import type { AnyRouteDef, RouteValue } from "./route";

/** Why a path could not be opened. */
export type RouterFailureCode = "no_route_matches" | "route_needs_arguments";

/** An expected failure of navigation by path. */
export interface RouterFailure {
  readonly code: RouterFailureCode;
  readonly path: string;
  /** The route that matched but needs arguments a path cannot give. */
  readonly routeName?: string;
  readonly message: string;
}

export function noRouteMatches(path: string): RouterFailure {
  return { code: "no_route_matches", path, message: `No route matches the path "${path}".` };
}

export function routeNeedsArguments(path: string, routeName: string): RouterFailure {
  return {
    code: "route_needs_arguments",
    path,
    routeName,
    message: `The path "${path}" names ${routeName}, whose arguments cannot be built from a path.`,
  };
}

export type PathMatchResult =
  { readonly ok: true; readonly route: RouteValue } | { readonly ok: false; readonly failure: RouterFailure };

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The segments of a path: split at "/", empty segments dropped, each decoded. */
export function segmentsOf(path: string): string[] {
  return path
    .split("/")
    .filter((s) => s !== "")
    .map(decode);
}

/** A location split into its path segments and its query, held apart. */
export function parseLocation(location: string): { segments: string[]; query: Record<string, string> } {
  const noHash = location.split("#")[0];
  const q = noHash.indexOf("?");
  const pathname = q < 0 ? noHash : noHash.slice(0, q);
  const query: Record<string, string> = {};
  if (q >= 0) for (const [k, v] of new URLSearchParams(noHash.slice(q + 1))) query[k] = v;
  return { segments: segmentsOf(pathname), query };
}

/** Joins two paths into an absolute one: "/auth-screen" and "register-screen" give "/auth-screen/register-screen". */
export function joinPath(a: string, b: string): string {
  return `/${[...a.split("/"), ...b.split("/")].filter((s) => s !== "").join("/")}`;
}

/** A route path with its ":name" segments replaced by the given parameters. */
export function fillPath(path: string, params: Readonly<Record<string, string>>, routeName: string): string {
  return path
    .split("/")
    .map((segment) => {
      if (!segment.startsWith(":")) return segment;
      const value = params[segment.slice(1)];
      if (value === undefined) {
        throw new Error(
          `The route ${routeName} has the path "${path}", but its route value gives no parameter ` +
            `"${segment.slice(1)}": let its arguments name the path parameters (the params of its args).`,
        );
      }
      return encodeURIComponent(value);
    })
    .join("/");
}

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
      if (child === undefined) continue;
      if (isFailure(child)) return child;
      children = [child];
    } else if (rest.length > 0) {
      continue;
    }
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
  if (prefix.some((s, i) => segments[i] !== s)) return { ok: false, failure: noRouteMatches(location) };
  const found = matchIn(table, segments.slice(prefix.length), query, location);
  if (found === undefined) return { ok: false, failure: noRouteMatches(location) };
  if (isFailure(found)) return { ok: false, failure: found };
  return { ok: true, route: found };
}
