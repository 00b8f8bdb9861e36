import { isPlainObject, type JsonMap, type TypeToken, t } from "@quarn/core";
import { isValueOf } from "./type-check";

/** What the fast decoding needs of a serializer registry (`JSerializerInterface` is one). */
export interface DecodingRegistry {
  serializerOf(type: TypeToken): object;
  hasSerializerOf(type: TypeToken): boolean;
  fromJson(json: unknown, type: TypeToken): unknown;
  readonly revision: number;
  /** The decoder generated for a model class, if the registry has one in use. */
  generatedDecoderOf(model: object): GeneratedDecoder | undefined;
}

/**
 * Thrown by a generated decoder when the JSON is anything but what it reads inline; the serializer
 * then decodes the same JSON again on its precise path, which gives the exact lookup error.
 */
class DecodeMiss extends Error {
  constructor() {
    super("The fast decoder missed; the precise path decodes this value.");
    this.name = "DecodeMiss";
  }
}

const decodeMiss = new DecodeMiss();

/** Leaves the fast path: the precise path decodes the value instead. */
export function miss(): never {
  throw decodeMiss;
}

/** A decoder generated from a model's field table: the model of a JSON map, or a throw. */
export type GeneratedDecoder<M = unknown> = (json: JsonMap, decoding: Decoding) => M;

/** A model class with the decoder generated for it. */
export interface GeneratedDecoderEntry {
  readonly model: abstract new (init: never) => unknown;
  readonly decode: GeneratedDecoder;
}

/**
 * A serializer with a fast decoder of its own for non-null values of `type` (a list's plain loop, a
 * model's generated decoder); none when it cannot give exactly what its `fromJson` gives.
 */
export interface FastDecodable {
  fastDecoder(decoding: Decoding, type: TypeToken): ValueDecoder | undefined;
}

/** Reads a non-null JSON value as one type, or throws. */
export type ValueDecoder = (raw: unknown) => unknown;

const identity: ValueDecoder = (raw) => raw;
const primitiveDecoders: Readonly<Record<string, ValueDecoder>> = {
  dynamic: identity,
  void: identity,
  Object: identity,
  int: (raw) => (Number.isInteger(raw) ? raw : miss()),
  num: (raw) => (Number.isFinite(raw) ? raw : miss()),
  double: (raw) => (Number.isFinite(raw) ? raw : miss()),
  String: (raw) => (typeof raw === "string" ? raw : miss()),
  bool: (raw) => (typeof raw === "boolean" ? raw : miss()),
};

/** Whether a value of the type is checked by `isValueOf` alone, without a serializer. */
const isPlain = (type: TypeToken): boolean => Object.hasOwn(primitiveDecoders, type.base);

/**
 * The decoder of a non-null value of `type` in `decoding`'s registry: inline checks for primitives,
 * the registered serializer's own fast decoder where it has one; anything else goes through the
 * registry. Each gives what the registry's `fromJson` gives, or throws.
 */
function valueDecoder(decoding: Decoding, type: TypeToken): ValueDecoder {
  if (isPlain(type)) return primitiveDecoders[type.base]!;
  const registry = decoding.registry;
  const general: ValueDecoder = (raw) => registry.fromJson(raw, type);
  if (!registry.hasSerializerOf(type)) return general;
  const serializer = registry.serializerOf(type) as Partial<FastDecodable>;
  return serializer.fastDecoder?.(decoding, type) ?? general;
}

/** A JSON map of plain keys and values, which the map serializer gives back as it is. */
export function plainMapDecoder(type: TypeToken): ValueDecoder | undefined {
  if (!type.args.every(isPlain)) return undefined;
  return (raw) => (isPlainObject(raw) && isValueOf(raw, type) ? raw : miss());
}

/** A JSON map decoded by a model's generated decoder; the model must be of `type`. */
export function modelDecoder(decoding: Decoding, type: TypeToken, decode: GeneratedDecoder): ValueDecoder {
  return (raw) => {
    if (!isPlainObject(raw)) return miss();
    const value = decode(raw, decoding);
    return type.is(value) ? value : miss();
  };
}

/** A JSON array of `element`s decoded in a plain loop; a list already of the type comes back as it is. */
function listDecoder(decoding: Decoding, element: TypeToken): ValueDecoder {
  const listType = t.list(element);
  return (raw) => {
    if (!Array.isArray(raw)) return miss();
    if (isValueOf(raw, listType)) return raw;
    const decode = decoding.of(element);
    const out = new Array<unknown>(raw.length);
    for (let i = 0; i < raw.length; i++) {
      const item: unknown = raw[i];
      out[i] = item === null || item === undefined ? (element.nullable ? null : miss()) : decode(item);
    }
    return out;
  };
}

/**
 * The fast decoding over one registry: value decoders resolved once per type and registry revision
 * (which changes with the serializers and the decoders in use, so one registered later is seen), not
 * once per value.
 */
export class Decoding {
  readonly #byType = new Map<TypeToken, ValueDecoder>();
  readonly #lists = new Map<TypeToken, ValueDecoder>();

  constructor(
    readonly registry: DecodingRegistry,
    readonly revision: number,
  ) {}

  /** The decoder of non-null values of `type`. */
  of(type: TypeToken): ValueDecoder {
    let decoder = this.#byType.get(type);
    if (decoder === undefined) {
      decoder = valueDecoder(this, type.nonNull);
      this.#byType.set(type, decoder);
    }
    return decoder;
  }

  /** The plain loop over a JSON array of `element`s, as the list serializer decodes it. */
  listOf(element: TypeToken): ValueDecoder {
    let decoder = this.#lists.get(element);
    if (decoder === undefined) {
      decoder = listDecoder(this, element);
      this.#lists.set(element, decoder);
    }
    return decoder;
  }

  /** `raw` decoded as `type` (null allowed only for a nullable type). */
  value(type: TypeToken, raw: unknown): unknown {
    if (raw === null || raw === undefined) return type.nullable ? null : miss();
    return this.of(type)(raw);
  }

  /** Whether a value is of `type`. */
  is(type: TypeToken, value: unknown): boolean {
    return isValueOf(value, type);
  }

  /** The value itself when it is of `type` (a default value), else a miss. */
  checked(type: TypeToken, value: unknown): unknown {
    return isValueOf(value, type) ? (value ?? null) : miss();
  }
}

const decodings = new WeakMap<DecodingRegistry, Decoding>();

/** The fast decoding of a registry at its current revision. */
export function decodingOf(registry: DecodingRegistry): Decoding {
  const known = decodings.get(registry);
  if (known !== undefined && known.revision === registry.revision) return known;
  const decoding = new Decoding(registry, registry.revision);
  decodings.set(registry, decoding);
  return decoding;
}

/** Runs a fast decode; undefined when it missed or failed in any way. */
export function attempt<T>(decode: () => T): T | undefined {
  try {
    return decode();
  } catch {
    return undefined;
  }
}

/**
 * The keys of `json` other than `declared`, in their order, in one pass; a key such as "__proto__"
 * stays an own key, as the spread of the precise path keeps it.
 */
export function extrasOf(json: JsonMap, declared: ReadonlySet<string>): JsonMap {
  const extras: JsonMap = {};
  for (const key in json) {
    if (declared.has(key) || !Object.hasOwn(json, key)) continue;
    if (key === "__proto__")
      Object.defineProperty(extras, key, {
        value: json[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else extras[key] = json[key];
  }
  return extras;
}
