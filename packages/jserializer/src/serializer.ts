import { DefaultPart, type JsonMap, type TypeToken, t } from "@quarn/core";
import { LocationAwareJSerializerError, LookupError } from "./errors";
import {
  attempt,
  type Decoding,
  decodingOf,
  type FastDecodable,
  type GeneratedDecoder,
  plainMapDecoder,
  type ValueDecoder,
} from "./fast-decode";
import { castTo, entriesOf, isJsonMap, isValueOf, JTypeError } from "./type-check";

/** What a serializer is given to reach the registry: nested decodes and encodes, lookups. */
export interface JSerializerInterface {
  /** The serializer of the type's base; throws `UnregisteredTypeError` when there is none. */
  serializerOf<T>(type: TypeToken<T>): Serializer<T, unknown>;
  /** Whether the type's base has a serializer. */
  hasSerializerOf(type: TypeToken): boolean;
  /** Decodes a JSON value into a value of `type`. */
  fromJson<T>(json: unknown, type: TypeToken<T>): T;
  /** Encodes a value into JSON. */
  toJson(value: unknown): unknown;
  /** Changes whenever a serializer is registered or a registration is disposed, so lookups may be kept per revision. */
  readonly revision: number;
  /** The decoder generated for a model class, if one is in use in the registry. */
  generatedDecoderOf(model: object): GeneratedDecoder | undefined;
}

/** Makes a serializer over the registry it is given. */
export type SerializerFactory = (registry: JSerializerInterface) => Serializer<unknown, unknown>;

const defaultRegistry = new DefaultPart<JSerializerInterface>("the default serializer registry");

/** Sets where serializers made without a registry find theirs: the default runtime's registry. */
export function setDefaultJSerializerRegistry(registry: JSerializerInterface): () => void {
  return defaultRegistry.bind(registry);
}

export interface LookupOptions {
  /** The model's field name, when it differs from the JSON key. */
  readonly fieldName?: string;
}

function framesOf(error: unknown): string | null {
  if (!(error instanceof Error) || !error.stack) return null;
  const frames = error.stack.split("\n").filter((line) => line.startsWith("    at "));
  return frames.length ? frames.join("\n") : null;
}

/** The base of every serializer: encodes a `Model` into a `Json` value and decodes it back. */
export abstract class Serializer<Model, Json = unknown> {
  readonly #registry: JSerializerInterface | undefined;

  constructor(registry?: JSerializerInterface) {
    this.#registry = registry;
  }

  /** The registry for nested values: the one given at construction, else the default runtime's. */
  get jSerializer(): JSerializerInterface {
    const registry = this.#registry ?? defaultRegistry.peek();
    if (!registry) {
      throw new Error(
        "This serializer was made without a registry and no default runtime's registry is bound " +
          "(Quarn.start, or JSerializer.bindDefault in a test): give the serializer its registry.",
      );
    }
    return registry;
  }

  /** The model type this serializer reads and writes (generic ones over `dynamic`). */
  abstract get modelType(): TypeToken;

  abstract toJson(model: Model): Json;

  /** Decodes a JSON value; generic serializers receive the requested type's arguments. */
  abstract decoder(json: Json, typeArgs: readonly TypeToken[]): Model;

  /**
   * Runs `lookup` (the read of one field) and turns any failure into a `LookupError` of this
   * serializer's model: a nested `LookupError` becomes its child, anything else its message.
   */
  safeLookup<T>(type: TypeToken<T>, lookup: () => T, jsonKey: string, options: LookupOptions = {}): T {
    const fieldName = options.fieldName ?? jsonKey;
    const hidden = options.fieldName === undefined || options.fieldName === jsonKey;
    try {
      return lookup();
    } catch (error) {
      const base = {
        fieldName,
        modelType: this.modelType,
        expectedType: type,
        jsonKey: hidden ? null : jsonKey,
      };
      if (error instanceof LookupError) throw new LookupError({ ...base, child: error });
      const explanation =
        error instanceof JTypeError && error.isNullError
          ? `Json missing the non-nullable key '${jsonKey}' of type '${type.name}'. Please make sure that you include it in the passed json.`
          : String(error);
      throw new LookupError({
        ...base,
        message: `${explanation}\nOriginal Error: ${String(error)}`,
        stackTrace: framesOf(error),
      });
    }
  }

  /** A `safeLookup` of the value under `jsonKey` (null when absent), which must be a `T`. */
  mapLookup<T>(type: TypeToken<T>, json: JsonMap, jsonKey: string, options: LookupOptions = {}): T {
    return this.safeLookup(type, () => castTo(json[jsonKey] ?? null, type), jsonKey, options);
  }

  toString(): string {
    return this.constructor.name;
  }
}

/** The serializer of a non-generic model, read from a JSON map. */
export abstract class ModelSerializer<Model> extends Serializer<Model, JsonMap> {
  abstract fromJson(json: JsonMap): Model;

  decoder(json: JsonMap): Model {
    return this.fromJson(json);
  }
}

/** A serializer whose decoder receives the type arguments of the requested type. */
export abstract class GenericSerializer<Model, Json = unknown> extends Serializer<Model, Json> {
  abstract override decoder(json: Json, typeArgs: readonly TypeToken[]): Model;

  /** Decodes `json` as `type`, which must be this serializer's model type or a subtype of it. */
  fromJson<M>(json: Json, type: TypeToken<M>): M {
    if (!t.isSubtype(type.nonNull, this.modelType)) {
      throw new JTypeError(json, type, `(${String(this)} reads ${this.modelType.name}, not ${type.name})`);
    }
    const result = this.decoder(json, type.args);
    if (!isValueOf(result, type)) {
      throw new LocationAwareJSerializerError(
        `GenericSerializer: ${String(this)}`,
        new JTypeError(result, type),
      );
    }
    return result as unknown as M;
  }
}

/** The serializer of a generic model, read from a JSON map. */
export abstract class GenericModelSerializer<Model> extends GenericSerializer<Model, JsonMap> {}

/** Leaves values as they are: the serializer of JSON's primitives. */
export class PrimitiveSerializer<T> extends Serializer<T, T> {
  constructor(
    readonly type: TypeToken<T>,
    registry?: JSerializerInterface,
  ) {
    super(registry);
  }

  get modelType(): TypeToken {
    return this.type;
  }

  toJson(model: T): T {
    return model;
  }

  decoder(json: T): T {
    return json;
  }

  override toString(): string {
    return `PrimitiveSerializer<${this.type.name}>`;
  }
}

/** Lists: each element decoded as the element type, its failure naming its index. */
export class ListSerializer extends GenericSerializer<unknown[], Iterable<unknown>> implements FastDecodable {
  get modelType(): TypeToken {
    return t.list(t.dynamic);
  }

  /** The plain loop over a JSON array, unless a subclass decodes otherwise. */
  fastDecoder(decoding: Decoding, type: TypeToken): ValueDecoder | undefined {
    if (this.decoder !== ListSerializer.prototype.decoder) return undefined;
    return decoding.listOf(type.args[0] ?? t.dynamic);
  }

  decoder(json: Iterable<unknown>, typeArgs: readonly TypeToken[]): unknown[] {
    const element = typeArgs[0] ?? t.dynamic;
    if (isValueOf(json, t.list(element))) return json as unknown[];
    if (Array.isArray(json)) {
      // A plain loop first; on any failure the precise loop below gives the error with its index.
      const registry = this.jSerializer;
      const fast = attempt(() => decodingOf(registry).listOf(element)(json));
      if (fast !== undefined) return fast as unknown[];
    }
    const isIterable =
      typeof json === "object" && json !== null && !(json instanceof Map) && Symbol.iterator in json;
    if (!isIterable) throw new JTypeError(json, t.iterable(t.dynamic));
    return Array.from(json, (item, i) =>
      this.safeLookup(element, () => this.jSerializer.fromJson(item, element), `index-of:[${i}]`),
    );
  }

  toJson(model: Iterable<unknown>): unknown[] {
    return Array.from(model, (item) => this.jSerializer.toJson(item));
  }
}

/** Maps: keys and values decoded as the two type arguments, in the input's order. */
export class MapSerializer extends GenericModelSerializer<Record<string, unknown>> implements FastDecodable {
  get modelType(): TypeToken {
    return t.map(t.dynamic, t.dynamic);
  }

  /** A map of plain keys and values comes back as it is, unless a subclass decodes otherwise. */
  fastDecoder(_decoding: Decoding, type: TypeToken): ValueDecoder | undefined {
    if (this.decoder !== MapSerializer.prototype.decoder) return undefined;
    return plainMapDecoder(type);
  }

  decoder(json: JsonMap, typeArgs: readonly TypeToken[]): Record<string, unknown> {
    const [key = t.dynamic, value = t.dynamic] = typeArgs;
    if (isValueOf(json, t.map(key, value))) return json;
    if (!isJsonMap(json)) throw new JTypeError(json, t.map(t.dynamic, t.dynamic));
    return Object.fromEntries(
      Array.from(entriesOf(json), ([k, v]) => [
        String(this.jSerializer.fromJson(k, key)),
        this.jSerializer.fromJson(v, value),
      ]),
    );
  }

  /** Keys become own entries, so a key such as "__proto__" is kept as data. */
  toJson(model: JsonMap | Map<unknown, unknown>): JsonMap {
    return Object.fromEntries(
      Array.from(entriesOf(model), ([k, v]) => [
        String(this.jSerializer.toJson(k)),
        this.jSerializer.toJson(v),
      ]),
    );
  }
}
