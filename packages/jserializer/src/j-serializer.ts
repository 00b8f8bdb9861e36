import { DefaultPart, type TypeToken, t } from "@quarn/core";
import { NonGenericSerializerMisuseError, UnregisteredTypeError } from "./errors";
import type { GeneratedDecoder, GeneratedDecoderEntry } from "./fast-decode";
import {
  GenericSerializer,
  type JSerializerInterface,
  ListSerializer,
  MapSerializer,
  ModelSerializer,
  PrimitiveSerializer,
  type Serializer,
  type SerializerFactory,
  setDefaultJSerializerRegistry,
} from "./serializer";
import { castTo, isJsonMap, isValueOf, JTypeError } from "./type-check";

function seeded(): Map<string, SerializerFactory> {
  return new Map<string, SerializerFactory>([
    ["void", (registry) => new PrimitiveSerializer(t.void, registry)],
    ["Null", (registry) => new PrimitiveSerializer(t.void, registry)],
    ["dynamic", (registry) => new PrimitiveSerializer(t.dynamic, registry)],
    ["int", (registry) => new PrimitiveSerializer(t.int, registry)],
    ["String", (registry) => new PrimitiveSerializer(t.string, registry)],
    ["bool", (registry) => new PrimitiveSerializer(t.bool, registry)],
    ["num", (registry) => new PrimitiveSerializer(t.num, registry)],
    ["double", (registry) => new PrimitiveSerializer(t.double, registry)],
    ["List", (registry) => new ListSerializer(registry)],
    ["Map", (registry) => new MapSerializer(registry)],
  ]);
}

/** The serializer registry: one serializer factory per base type. */
export class JSerializerImpl implements JSerializerInterface {
  #serializers: Map<string, SerializerFactory> | undefined;
  readonly #decoders = new Map<object, GeneratedDecoder>();
  #revision = 0;

  get revision(): number {
    return this.#revision;
  }

  /** The factories by base type, seeded with the primitives, `List` and `Map` on first use. */
  get serializers(): ReadonlyMap<string, SerializerFactory> {
    this.#serializers ??= seeded();
    return this.#serializers;
  }

  /**
   * Stores `serializerFactory` under the base of `type`, replacing any factory stored there. For a
   * generic model any token of its base will do (its type arguments are not used): the tokens of
   * its other instances are built by the type facility (`t.build`). The disposer puts back what
   * was stored before, when this registration is still the current one.
   */
  register(serializerFactory: SerializerFactory, type: TypeToken): () => void {
    const map = this.serializers as Map<string, SerializerFactory>;
    const previous = map.get(type.base);
    map.set(type.base, serializerFactory);
    this.#revision++;
    return () => {
      if (map.get(type.base) !== serializerFactory) return;
      this.#revision++;
      if (previous) map.set(type.base, previous);
      else map.delete(type.base);
    };
  }

  /**
   * Puts generated decoders in use in this registry; the disposer takes out those that are still the
   * ones in use. Either changes the revision, so that resolved decodings are made again.
   */
  installGeneratedDecoders(entries: readonly GeneratedDecoderEntry[]): () => void {
    for (const entry of entries) this.#decoders.set(entry.model, entry.decode);
    this.#revision++;
    return () => {
      for (const entry of entries)
        if (this.#decoders.get(entry.model) === entry.decode) this.#decoders.delete(entry.model);
      this.#revision++;
    };
  }

  generatedDecoderOf(model: object): GeneratedDecoder | undefined {
    return this.#decoders.get(model);
  }

  /** A new serializer for the type's base (factories run on every lookup; nothing is cached here). */
  serializerOf<T>(type: TypeToken<T>): Serializer<T, unknown> {
    const factory = this.serializers.get(type.base);
    if (!factory) throw new UnregisteredTypeError(type);
    return factory(this) as Serializer<T, unknown>;
  }

  hasSerializerOf(type: TypeToken): boolean {
    return this.serializers.has(type.base);
  }

  /**
   * Decodes `json` as `type`. Null, and a value already of the type, come back unchanged (null
   * for a non-nullable type is a type error). Values are never converted: see `isValueOf` for
   * how numbers are told apart.
   */
  fromJson<T>(json: unknown, type: TypeToken<T>): T {
    if (json === null || json === undefined || isValueOf(json, type)) return castTo(json, type);
    const serializer = this.serializerOf(type);
    if (serializer instanceof GenericSerializer) return serializer.fromJson(json, type);
    if (type.args.length > 0) throw new NonGenericSerializerMisuseError(type, serializer);
    let result: unknown;
    if (serializer instanceof ModelSerializer) {
      if (!isJsonMap(json)) throw new JTypeError(json, t.map(t.string, t.dynamic));
      result = serializer.fromJson(json instanceof Map ? Object.fromEntries(json) : json);
    } else {
      result = serializer.decoder(json, []);
    }
    return castTo(result, type);
  }

  /** Encodes a value by the serializer of its run-time type's base (maps by the `Map` one). */
  toJson(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    const type = isJsonMap(value) ? t.map(t.dynamic, t.dynamic) : t.typeOf(value);
    return this.serializerOf(type).toJson(value);
  }
}

const instance = new DefaultPart<JSerializerImpl>("JSerializer.instance");

/** The facade of the default runtime's serializer registry. */
export const JSerializer = {
  get instance(): JSerializerImpl {
    return instance.value;
  },
  /**
   * Makes `registry` (the default runtime's) the one behind the facade and the one serializers made
   * without a registry look up; answers its disposer.
   */
  bindDefault(registry: JSerializerImpl): () => void {
    const unbind = [instance.bind(registry), setDefaultJSerializerRegistry(registry)];
    return () => {
      for (const end of unbind) end();
    };
  },
  register(serializerFactory: SerializerFactory, type: TypeToken): () => void {
    return JSerializer.instance.register(serializerFactory, type);
  },
  installGeneratedDecoders(entries: readonly GeneratedDecoderEntry[]): () => void {
    return JSerializer.instance.installGeneratedDecoders(entries);
  },
  serializerOf<T>(type: TypeToken<T>): Serializer<T, unknown> {
    return JSerializer.instance.serializerOf(type);
  },
  hasSerializerOf(type: TypeToken): boolean {
    return JSerializer.instance.hasSerializerOf(type);
  },
  fromJson<T>(json: unknown, type: TypeToken<T>): T {
    return JSerializer.instance.fromJson(json, type);
  },
  toJson(value: unknown): unknown {
    return JSerializer.instance.toJson(value);
  },
};
