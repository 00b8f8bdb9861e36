import { type Equatable, equals, hashOf } from "@quarn/core";
import { fillPath, joinPath } from "./path";

/** How a page comes in and goes out: the platform's slide, or a 300 ms fade. */
export type Transition = "platform" | "fade";

/** What a path gave a route: its ":name" parameters and the query, held apart. */
export interface PathMatch {
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
}

/**
 * A route's arguments: required (built from a path only when their query holds them) or built from
 * a path with defaults.
 */
export type ArgsSpec<A> =
  | {
      readonly kind: "required";
      params?(args: A): Record<string, string>;
      /** The query the route's address carries for these arguments. */
      query?(args: A): Record<string, string>;
      /** The arguments such a query holds; undefined when it holds none. */
      fromQuery?(query: PathMatch["query"]): A | undefined;
    }
  | { readonly kind: "defaults"; fromPath(match: PathMatch): A; params?(args: A): Record<string, string> };

/** Arguments that must be given with the route value; such a route cannot be opened by path. */
export function requiredArgs<A>(params?: (args: A) => Record<string, string>): ArgsSpec<A> {
  return params ? { kind: "required", params } : { kind: "required" };
}

/**
 * Arguments that must be given with the route value and that its address keeps in the query, so
 * that a reload (or the address opened anew) builds the route again; an address without them opens
 * nothing, as for `requiredArgs`.
 */
export function requiredArgsInQuery<A>(
  query: (args: A) => Record<string, string>,
  fromQuery: (query: PathMatch["query"]) => A | undefined,
): ArgsSpec<A> & { readonly kind: "required" } {
  return { kind: "required", query, fromQuery };
}

/** Arguments that a path alone can build (from its parameters, else their defaults). */
export function argsFromPath<A>(
  fromPath: (match: PathMatch) => A,
  params?: (args: A) => Record<string, string>,
): ArgsSpec<A> {
  return params ? { kind: "defaults", fromPath, params } : { kind: "defaults", fromPath };
}

export interface RouteOptions {
  /** The initial children, handed to the router that the route's page hosts. */
  readonly children?: readonly RouteValue[];
  /** Query parameters, shown in the address after the path. */
  readonly query?: Readonly<Record<string, string>>;
}

/** The view type of the page builder is left open: the core knows nothing of React. */
export type PageBuilder<A> = (route: RouteValue<A>) => unknown;

export interface RouteSpec<A> {
  readonly name: string;
  /** "/x" at the top of the table; relative ("x", "" for the default child) below a host. */
  readonly path: string;
  readonly args?: ArgsSpec<A>;
  /** A route in the table without a page cannot be opened. */
  readonly page?: PageBuilder<A>;
  readonly transition?: Transition;
  /** The routes of the router that this route's page hosts. */
  readonly children?: readonly AnyRouteDef[];
  /** The kind of that router: a stack (the default) or a tab host. */
  readonly host?: "stack" | "tabs";
}

/** A route of the table. Its methods are written as methods so a table can hold any argument type. */
export interface RouteDefShape<A> {
  readonly routeName: string;
  readonly path: string;
  readonly transition: Transition;
  readonly children: readonly AnyRouteDef[];
  readonly host: "stack" | "tabs" | undefined;
  readonly needsArgs: boolean;
  readonly hasPage: boolean;
  buildPage(route: RouteValue<A>): unknown;
  /** The route value a path builds, or undefined when the route's arguments are required. */
  fromMatch(match: PathMatch, children: readonly RouteValue[]): RouteValue<A> | undefined;
  /** The route value of given arguments. */
  make(args: A, options?: RouteOptions): RouteValue<A>;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds routes of every argument type
export type AnyRouteDef = RouteDefShape<any>;

export type PlainRouteDef = RouteDefShape<undefined> & ((options?: RouteOptions) => RouteValue<undefined>);
export type DefaultedRouteDef<A> = RouteDefShape<A> & ((args?: A, options?: RouteOptions) => RouteValue<A>);
export type RequiredRouteDef<A> = RouteDefShape<A> & ((args: A, options?: RouteOptions) => RouteValue<A>);

/** An immutable route value: the route's name, its arguments, path parameters and initial children. */
export class RouteValue<A = unknown> implements Equatable {
  readonly name: string;
  readonly path: string;

  constructor(
    readonly def: RouteDefShape<A>,
    readonly args: A,
    readonly params: Readonly<Record<string, string>>,
    readonly query: Readonly<Record<string, string>>,
    readonly children: readonly RouteValue[],
  ) {
    this.name = def.routeName;
    this.path = fillPath(def.path, params, def.routeName);
    Object.freeze(this);
  }

  /** The path of this route followed by that of its first child, down the chain. */
  get fullPath(): string {
    let path = this.path;
    let child = this.children[0];
    while (child) {
      path = joinPath(path, child.path);
      child = child.children[0];
    }
    return path;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RouteValue &&
      other.name === this.name &&
      equals(other.args, this.args) &&
      equals(other.params, this.params) &&
      equals(other.query, this.query) &&
      equals(other.children, this.children)
    );
  }

  get hashCode(): number {
    return hashOf([this.name, this.args, this.params, this.children]);
  }

  toString(): string {
    const args = this.args === undefined ? "" : textOf(this.args);
    return `${this.name}(${args})`;
  }
}

const emptyMatch: PathMatch = Object.freeze({ params: Object.freeze({}), query: Object.freeze({}) });

/** Defines a route of the table; the result is both the definition and the maker of its values. */
export function defineRoute(spec: RouteSpec<undefined> & { readonly args?: undefined }): PlainRouteDef;
export function defineRoute<A>(
  spec: RouteSpec<A> & { readonly args: ArgsSpec<A> & { readonly kind: "required" } },
): RequiredRouteDef<A>;
export function defineRoute<A>(spec: RouteSpec<A> & { readonly args: ArgsSpec<A> }): DefaultedRouteDef<A>;
export function defineRoute<A>(spec: RouteSpec<A>): AnyRouteDef {
  if (!spec.name) throw new Error("A route needs a name: the name is how the router finds it in its table.");
  const children = spec.children ?? [];
  const args = spec.args;
  const paramsOf = (value: A): Record<string, string> => args?.params?.(value) ?? {};
  const queryOf = (value: A): Record<string, string> =>
    (args?.kind === "required" ? args.query?.(value) : undefined) ?? {};
  const maker = (first?: A | RouteOptions, second?: RouteOptions): RouteValue<A> => {
    if (args === undefined) return def.make(undefined as A, first as RouteOptions | undefined);
    if (first === undefined) {
      if (args.kind === "required") {
        throw new Error(
          `The route ${spec.name} needs its arguments: give them when you make the route value, ` +
            `as in ${spec.name}(args).`,
        );
      }
      return def.make(args.fromPath(emptyMatch), second);
    }
    return def.make(first as A, second);
  };
  Object.defineProperty(maker, "name", { value: spec.name });
  const shape: RouteDefShape<A> = {
    routeName: spec.name,
    path: spec.path,
    transition: spec.transition ?? "platform",
    children,
    host: children.length > 0 ? (spec.host ?? "stack") : undefined,
    needsArgs: args?.kind === "required",
    hasPage: spec.page !== undefined,
    buildPage(route) {
      if (!spec.page) {
        throw new Error(
          `The route ${spec.name} has no page: it stands in the table by name only and cannot be opened.`,
        );
      }
      return spec.page(route);
    },
    fromMatch(match, kids) {
      if (args === undefined) return new RouteValue(def, undefined as A, match.params, match.query, kids);
      if (args.kind === "required") {
        const recovered = args.fromQuery?.(match.query);
        if (recovered === undefined) return undefined;
        return new RouteValue(def, recovered, match.params, queryOf(recovered), kids);
      }
      return new RouteValue(def, args.fromPath(match), match.params, match.query, kids);
    },
    make(value, options) {
      const query = options?.query ?? queryOf(value);
      return new RouteValue(def, value, paramsOf(value), query, options?.children ?? []);
    },
  };
  const def: RouteDefShape<A> = Object.assign(maker, shape);
  return def;
}

/** The text form of a value inside an arguments object's text form. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "function") return "Function";
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(", ")}}`;
  }
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/**
 * The base of argument classes: equal by their fields, and written as
 * "ClassName{field: value, other: value}" with the fields in their declared order.
 */
export abstract class RouteArgs implements Equatable {
  /** The class's name as written in its text form (kept here, since minified builds rename classes). */
  protected abstract readonly typeName: string;
  /** The fields in their declared order. */
  protected abstract fields(): ReadonlyArray<readonly [string, unknown]>;

  toString(): string {
    return `${this.typeName}{${this.fields()
      .map(([name, value]) => `${name}: ${textOf(value)}`)
      .join(", ")}}`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RouteArgs) || other.typeName !== this.typeName) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return (
      mine.length === theirs.length &&
      mine.every(([n, v], i) => n === theirs[i][0] && equals(v, theirs[i][1]))
    );
  }

  get hashCode(): number {
    return hashOf([this.typeName, this.fields().map(([, v]) => v)]);
  }
}
