import { type Equatable, equals, hashOf, type JsonMap, type TypeToken } from "@quarn/core";
import type { CustomAdapter } from "./adapters";
import {
  type Decoding,
  decodingOf,
  type FastDecodable,
  type GeneratedDecoder,
  modelDecoder,
  type ValueDecoder,
} from "./fast-decode";
import type { JSerializerInterface } from "./j-serializer-interface";
import { ModelSerializer } from "./serializer";
import { castTo } from "./type-check";

/**
 * One row of a model's field table: the JSON key, the field's type, and whether a missing or null
 * key takes a default. A nullable type makes an optional field (null when missing, cleared by
 * `copyWith(null)`); a non-nullable type without a default makes a required one.
 * `Optional` tells whether the constructor may leave the field out.
 */
export interface FieldSpec<V = unknown, Optional extends boolean = boolean> {
  readonly key: string;
  readonly type: TypeToken<V>;
  readonly hasDefault: boolean;
  readonly defaultValue: V | undefined;
  /** Converts the raw JSON value (which must be of the adapter's JSON type) and back. */
  readonly adapter: CustomAdapter<V | null, unknown> | undefined;
  /** Leaves the key out of the JSON when the value is null (else it is written as null). */
  readonly omitWhenNull: boolean;
  /** Kept out of the JSON: never read (the field starts empty or at its default) and never written. */
  readonly transient: boolean;
  readonly __optional?: Optional;
}

export interface FieldOptions<V> {
  readonly adapter?: CustomAdapter<V | null, unknown>;
  readonly omitWhenNull?: boolean;
  readonly transient?: boolean;
}

/** A field with a default, taken when its key is missing or null. */
export function field<V>(
  type: TypeToken<V>,
  key: string,
  options: FieldOptions<V> & { readonly default: NoInfer<V> },
): FieldSpec<V, true>;
/** A required field, or an optional one when its type is nullable. */
export function field<V>(
  type: TypeToken<V>,
  key: string,
  options?: FieldOptions<V>,
): FieldSpec<V, null extends V ? true : false>;
export function field<V>(
  type: TypeToken<V>,
  key: string,
  options: FieldOptions<V> & { readonly default?: V } = {},
): FieldSpec<V> {
  return {
    key,
    type,
    hasDefault: "default" in options,
    defaultValue: options.default,
    adapter: options.adapter,
    omitWhenNull: options.omitWhenNull ?? false,
    transient: options.transient ?? false,
  };
}

export type FieldTable = Readonly<Record<string, FieldSpec>>;

type ValueOf<S> = S extends FieldSpec<infer V, boolean> ? V : never;
type OptionalKeys<F> = { [K in keyof F]: F[K] extends FieldSpec<unknown, true> ? K : never }[keyof F];
type RequiredKeys<F> = Exclude<keyof F, OptionalKeys<F>>;
type ExtrasInit<X> = X extends true ? { readonly extras?: JsonMap } : unknown;

/** The values of a model's fields. */
export type FieldValues<F> = { readonly [K in keyof F]: ValueOf<F[K]> };
/** What the constructor takes: required fields, and the others when wanted. */
export type ModelInit<F, X extends boolean = false> = { readonly [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  readonly [K in OptionalKeys<F>]?: ValueOf<F[K]> | null;
} & ExtrasInit<X>;
/** What `copyWith` takes: an absent field keeps its value; null clears an optional field only. */
export type CopyWith<F, X extends boolean = false> = {
  readonly [K in keyof F]?: ValueOf<F[K]> | null;
} & ExtrasInit<X>;

export interface ModelOptions<F> {
  /** Keys the model does not declare are kept in `extras` and written back. */
  readonly extras?: boolean;
  /** Value equality over every field, or over the listed fields; identity when left out. */
  readonly equality?: "value" | readonly (keyof F & string)[];
}

export interface ModelMethods<F, X extends boolean> {
  copyWith(changes: CopyWith<F, X>): this;
}

type HasExtras<O> = O extends { readonly extras: true } ? true : false;

export type ModelInstance<F, O extends ModelOptions<F>> = FieldValues<F> &
  (HasExtras<O> extends true ? { readonly extras: JsonMap } : unknown) &
  (O extends { readonly equality: "value" | readonly string[] }
    ? Equatable & { readonly hashCode: number }
    : unknown) &
  ModelMethods<F, HasExtras<O>>;

/** The base class `model()` makes; a model class extends it and declares its type token. */
export interface ModelBaseClass<F extends FieldTable, O extends ModelOptions<F>> {
  new (init: ModelInit<F, HasExtras<O>>): ModelInstance<F, O>;
  readonly fields: F;
  readonly modelOptions: O;
}

function missingValue(owner: string, name: string): Error {
  return new Error(
    `${owner} was built without a value for its required field "${name}". Pass a non-null value for it: the field has no default, so it cannot be left out or set to null.`,
  );
}

/**
 * Builds the base class of a model from its field table. The class extending it declares its
 * token (`static readonly type = t.cls("City", City)`) and may add derived getters; it must not
 * declare a constructor of its own, since `copyWith` rebuilds instances through it.
 */
export function model<const F extends FieldTable, const O extends ModelOptions<F> = Record<never, never>>(
  fields: F,
  options?: O,
): ModelBaseClass<F, O> {
  const names = Object.keys(fields);
  const opts = (options ?? {}) as O;
  const equalityFields =
    opts.equality === undefined ? undefined : opts.equality === "value" ? names : [...opts.equality];

  class Model {
    static readonly fields = fields;
    static readonly modelOptions = opts;

    constructor(init: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        const spec = fields[name]!;
        let value = init[name];
        if (value === undefined || value === null) {
          if (spec.hasDefault) value = spec.defaultValue;
          else if (spec.type.nullable) value = null;
          else throw missingValue(new.target.name, name);
        }
        self[name] = value;
      }
      if (opts.extras) self.extras = init.extras ?? {};
    }

    copyWith(changes: Record<string, unknown>): this {
      const self = this as unknown as Record<string, unknown>;
      const next: Record<string, unknown> = {};
      for (const name of names) {
        const change = changes[name];
        const keep = change === undefined || (change === null && !fields[name]!.type.nullable);
        next[name] = keep ? self[name] : change;
      }
      if (opts.extras) next.extras = changes.extras ?? self.extras;
      const ctor = this.constructor as new (init: Record<string, unknown>) => this;
      return new ctor(next);
    }
  }

  if (equalityFields) {
    Object.defineProperties(Model.prototype, {
      equals: {
        value(this: Record<string, unknown>, other: unknown): boolean {
          if (other === this) return true;
          if (typeof other !== "object" || other === null || other.constructor !== this.constructor)
            return false;
          const that = other as Record<string, unknown>;
          return equalityFields.every((n) => equals(this[n], that[n]));
        },
      },
      hashCode: {
        get(this: Record<string, unknown>): number {
          return hashOf(equalityFields.map((n) => this[n]));
        },
      },
    });
  }
  return Model as unknown as ModelBaseClass<F, O>;
}

/** A model class made from a field table, with its type token. */
export interface SerializableModel<M> {
  new (init: never): M;
  readonly type: TypeToken<M>;
  readonly fields: FieldTable;
  readonly modelOptions: ModelOptions<FieldTable>;
}

/** The serializer of a model made by `model()`, driven by its field table. */
export class FieldTableSerializer<M> extends ModelSerializer<M> implements FastDecodable {
  constructor(
    readonly model: SerializableModel<M>,
    registry?: JSerializerInterface,
  ) {
    super(registry);
  }

  get modelType(): TypeToken {
    return this.model.type;
  }

  /**
   * Decodes with the model's generated decoder when one is in use; when it misses (any value it does
   * not read inline as its field's type), or there is none, on the precise path, whose lookup errors
   * name the failing field and its chain.
   */
  fromJson(json: JsonMap): M {
    const generated = this.jSerializer.generatedDecoderOf(this.model) as GeneratedDecoder<M> | undefined;
    if (generated !== undefined) {
      try {
        return generated(json, decodingOf(this.jSerializer));
      } catch {
        // decoded again below
      }
    }
    return this.decodePrecisely(json);
  }

  /**
   * The model's generated decoder for nested values: none without one, or when a subclass reads
   * otherwise (overrides `fromJson`), or for a generic type.
   */
  fastDecoder(decoding: Decoding, type: TypeToken): ValueDecoder | undefined {
    if (this.fromJson !== FieldTableSerializer.prototype.fromJson || type.args.length > 0) return undefined;
    const decode = decoding.registry.generatedDecoderOf(this.model);
    return decode === undefined ? undefined : modelDecoder(decoding, type, decode);
  }

  /** The decoding through the field table, one checked lookup per field. */
  decodePrecisely(json: JsonMap): M {
    const { fields, modelOptions } = this.model;
    const values: Record<string, unknown> = {};
    for (const [name, spec] of Object.entries(fields)) {
      if (spec.transient) continue;
      values[name] = this.safeLookup(spec.type, () => this.read(json, spec), spec.key, {
        fieldName: name === spec.key ? undefined : name,
      });
    }
    if (modelOptions.extras) values.extras = withoutKeys(json, jsonKeysOf(fields));
    const ctor = this.model as unknown as new (init: Record<string, unknown>) => M;
    return new ctor(values);
  }

  private read(json: JsonMap, spec: FieldSpec): unknown {
    const raw = json[spec.key] ?? null;
    let value: unknown = null;
    if (spec.adapter) {
      const jsonType = spec.adapter.jsonType;
      if (raw !== null || jsonType.nullable)
        value = spec.adapter.fromJson(castTo(raw, jsonType), this.jSerializer);
    } else if (raw !== null) {
      value = this.jSerializer.fromJson(raw, spec.type);
    }
    if (value === null && spec.hasDefault) value = spec.defaultValue;
    return castTo(value, spec.type);
  }

  toJson(model: M): JsonMap {
    const { fields, modelOptions } = this.model;
    const self = model as unknown as Record<string, unknown>;
    const out: JsonMap = modelOptions.extras ? withoutKeys(self.extras as JsonMap, jsonKeysOf(fields)) : {};
    for (const [name, spec] of Object.entries(fields)) {
      if (spec.transient) continue;
      const value = self[name];
      if (value === null || value === undefined) {
        if (!spec.omitWhenNull) out[spec.key] = null;
      } else {
        out[spec.key] = spec.adapter
          ? spec.adapter.toJson(value, this.jSerializer)
          : this.jSerializer.toJson(value);
      }
    }
    return out;
  }

  override toString(): string {
    return `${this.model.type.base}Serializer`;
  }
}

function jsonKeysOf(fields: FieldTable): string[] {
  return Object.values(fields)
    .filter((s) => !s.transient)
    .map((s) => s.key);
}

/** A copy of the map without the given keys. */
export function withoutKeys(json: JsonMap, keys: readonly string[]): JsonMap {
  const copy: JsonMap = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

/** The serializer class of a model, named after it (`City` gives `CitySerializer`). */
export function modelSerializer<M>(
  modelClass: SerializableModel<M>,
): new (
  registry?: JSerializerInterface,
) => FieldTableSerializer<M> {
  const name = `${modelClass.type.base}Serializer`;
  const named = {
    [name]: class extends FieldTableSerializer<M> {
      constructor(registry?: JSerializerInterface) {
        super(modelClass, registry);
      }
    },
  };
  return named[name]!;
}
