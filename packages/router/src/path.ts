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
