import { isPlainObject } from "./equals";

/**
 * Run-time type tokens. A token describes a type by its base (the class without type arguments,
 * such as "List" or "Product") and its ordered type arguments. Tokens are canonical: building the
 * same type twice gives the same object, so tokens compare by identity and can key maps.
 */
export interface TypeToken<T = unknown> {
  /** The base type name, e.g. "List", "Map", "int", "Product". */
  readonly base: string;
  readonly args: readonly TypeToken[];
  readonly nullable: boolean;
  /** The text of the type, e.g. "List<int>" or "Product?". */
  readonly name: string;
  /** Whether a run-time value is of this type (type arguments of classes are not checked). */
  is(value: unknown): value is T;
  /** The token without its nullability. */
  readonly nonNull: TypeToken<NonNullable<T>>;
  /** Phantom carrier of the static type; never set. */
  readonly __type?: T;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape
type Ctor = abstract new (...args: any[]) => unknown;

interface BaseInfo {
  readonly name: string;
  /** Base names this base is a subtype of (itself excluded). */
  readonly supertypes: readonly string[];
  readonly check: (value: unknown) => boolean;
  readonly arity: number | "any";
  readonly ctor?: Ctor;
}

const bases = new Map<string, BaseInfo>();
const tokens = new Map<string, TypeToken>();
const byCtor = new Map<Ctor, string>();

function keyOf(base: string, args: readonly TypeToken[], nullable: boolean): string {
  const inner = args.length ? `${base}<${args.map((a) => a.name).join(", ")}>` : base;
  return nullable && base !== "Null" && base !== "dynamic" && base !== "void" ? `${inner}?` : inner;
}

function make<T>(base: string, args: readonly TypeToken[], nullable: boolean): TypeToken<T> {
  const info = bases.get(base);
  if (!info) {
    throw new Error(
      `The type base [${base}] is not declared. Declare it with t.cls(...) or t.generic(...) before building tokens of it.`,
    );
  }
  if (info.arity !== "any" && info.arity !== args.length) {
    throw new Error(
      `The type ${base} takes ${info.arity} type argument(s), but ${args.length} were given: ${args.map((a) => a.name).join(", ")}.`,
    );
  }
  const key = keyOf(base, args, nullable);
  const known = tokens.get(key);
  if (known) return known as TypeToken<T>;
  const isNullable = nullable || base === "Null" || base === "dynamic" || base === "void";
  const token: TypeToken<T> = {
    base,
    args: Object.freeze([...args]),
    nullable: isNullable,
    name: key,
    is(value: unknown): value is T {
      if (value === null || value === undefined) return isNullable;
      return info.check(value);
    },
    get nonNull(): TypeToken<NonNullable<T>> {
      return make<NonNullable<T>>(base, args, false);
    },
  };
  tokens.set(key, token as TypeToken);
  return token;
}

function declare(info: BaseInfo): void {
  const known = bases.get(info.name);
  if (known?.ctor && info.ctor && known.ctor !== info.ctor) {
    throw new Error(
      `Two different classes were declared under the type name "${info.name}". Type names must be unique across the app.`,
    );
  }
  bases.set(info.name, info);
  if (info.ctor) byCtor.set(info.ctor, info.name);
}

const isPlainMap = (v: unknown): boolean => v instanceof Map || isPlainObject(v);

declare({ name: "dynamic", supertypes: [], check: () => true, arity: 0 });
declare({ name: "void", supertypes: [], check: () => true, arity: 0 });
declare({ name: "Null", supertypes: [], check: () => false, arity: 0 });
declare({ name: "Object", supertypes: [], check: () => true, arity: 0 });
declare({ name: "num", supertypes: ["Object"], check: (v) => typeof v === "number", arity: 0 });
declare({ name: "int", supertypes: ["num", "Object"], check: (v) => Number.isInteger(v), arity: 0 });
declare({ name: "double", supertypes: ["num", "Object"], check: (v) => typeof v === "number", arity: 0 });
declare({ name: "String", supertypes: ["Object"], check: (v) => typeof v === "string", arity: 0 });
declare({ name: "bool", supertypes: ["Object"], check: (v) => typeof v === "boolean", arity: 0 });
declare({ name: "List", supertypes: ["Iterable", "Object"], check: (v) => Array.isArray(v), arity: 1 });
declare({
  name: "Iterable",
  supertypes: ["Object"],
  check: (v) => typeof v === "object" && v !== null && Symbol.iterator in v,
  arity: 1,
});
declare({ name: "Map", supertypes: ["Object"], check: isPlainMap, arity: 2 });

export interface ClassOptions {
  /** Tokens of the supertypes (classes or interfaces) of this class. */
  readonly extends?: readonly TypeToken[];
}

function supertypesOf(options?: ClassOptions): string[] {
  const out = new Set<string>(["Object"]);
  for (const s of options?.extends ?? []) {
    out.add(s.base);
    for (const up of bases.get(s.base)?.supertypes ?? []) out.add(up);
  }
  return [...out];
}

/** Builder of the tokens of one generic base. */
export type GenericTypeBuilder = (...args: TypeToken[]) => TypeToken;

function build(base: string, args: readonly TypeToken[]): TypeToken {
  return make(base, args, false);
}

/** Whether `a` is `b` or a subtype of it (type arguments covariant). */
function isSubtype(a: TypeToken, b: TypeToken): boolean {
  if (a === b) return true;
  if (b.base === "dynamic" || b.base === "void") return true;
  if (a.base === "Null") return b.nullable;
  if (a.nullable && !b.nullable) return false;
  if (b.base === "Object") return true;
  if (a.base !== b.base) {
    const info = bases.get(a.base);
    if (!info?.supertypes.includes(b.base)) return false;
    // A subclass of a generic base: its arguments are not related to the base's here.
    return b.args.every((arg) => arg.base === "dynamic");
  }
  if (a.args.length !== b.args.length) return false;
  return a.args.every((arg, i) => isSubtype(arg, b.args[i]!));
}

/** The run-time type of a value, as far as tokens can tell it. */
function typeOfValue(value: unknown): TypeToken {
  if (value === null || value === undefined) return t.null;
  switch (typeof value) {
    case "number":
      return Number.isInteger(value) ? t.int : t.double;
    case "string":
      return t.string;
    case "boolean":
      return t.bool;
  }
  if (Array.isArray(value)) return t.list(t.dynamic);
  if (isPlainMap(value)) return t.map(t.dynamic, t.dynamic);
  let proto: object | null = Object.getPrototypeOf(value);
  while (proto) {
    const name = byCtor.get((proto as { constructor: Ctor }).constructor);
    if (name) {
      const info = bases.get(name)!;
      const arity = info.arity === "any" ? 0 : info.arity;
      return build(
        name,
        Array.from({ length: arity }, () => t.dynamic),
      );
    }
    proto = Object.getPrototypeOf(proto);
  }
  const ctorName = (value as { constructor?: { name?: string } }).constructor?.name ?? "Object";
  if (!bases.has(ctorName))
    declare({ name: ctorName, supertypes: ["Object"], check: () => false, arity: "any" });
  return build(ctorName, []);
}

export const t = {
  dynamic: make<unknown>("dynamic", [], true),
  void: make<void>("void", [], true),
  null: make<null>("Null", [], true),
  object: make<object>("Object", [], false),
  num: make<number>("num", [], false),
  int: make<number>("int", [], false),
  double: make<number>("double", [], false),
  string: make<string>("String", [], false),
  bool: make<boolean>("bool", [], false),
  list<E>(element: TypeToken<E>): TypeToken<E[]> {
    return make<E[]>("List", [element], false);
  },
  iterable<E>(element: TypeToken<E>): TypeToken<Iterable<E>> {
    return make<Iterable<E>>("Iterable", [element], false);
  },
  map<K, V>(key: TypeToken<K>, value: TypeToken<V>): TypeToken<Record<string, V>> {
    return make<Record<string, V>>("Map", [key, value], false);
  },
  nullable<T>(token: TypeToken<T>): TypeToken<T | null> {
    return make<T | null>(token.base, token.args, true);
  },
  /** Declares a class type and returns its token. */
  cls<T>(name: string, ctor: abstract new (...args: never[]) => T, options?: ClassOptions): TypeToken<T> {
    declare({ name, supertypes: supertypesOf(options), check: (v) => v instanceof ctor, arity: 0, ctor });
    return make<T>(name, [], false);
  },
  /** Declares an abstract type (an interface or a union) checked by a predicate. */
  iface<T>(name: string, check: (value: unknown) => boolean, options?: ClassOptions): TypeToken<T> {
    declare({ name, supertypes: supertypesOf(options), check, arity: 0 });
    return make<T>(name, [], false);
  },
  /**
   * Declares a generic base with `arity` type arguments and returns the builder of its tokens.
   * `check` (or the class) tells a value of the base apart; type arguments are not checked at run time.
   */
  generic(
    name: string,
    arity: number,
    classOrCheck: Ctor | ((value: unknown) => boolean),
    options?: ClassOptions,
  ): GenericTypeBuilder {
    const isCtor =
      typeof classOrCheck === "function" && "prototype" in classOrCheck && classOrCheck.prototype;
    const ctor = isCtor ? (classOrCheck as Ctor) : undefined;
    const check = ctor ? (v: unknown) => v instanceof ctor : (classOrCheck as (value: unknown) => boolean);
    declare({ name, supertypes: supertypesOf(options), check, arity, ctor });
    return (...args: TypeToken[]) => make(name, args, false);
  },
  /** Builds the token of a declared base over the given type arguments. */
  build,
  /** Whether a base name has been declared. */
  isDeclared(base: string): boolean {
    return bases.has(base);
  },
  isSubtype,
  typeOf: typeOfValue,
};
