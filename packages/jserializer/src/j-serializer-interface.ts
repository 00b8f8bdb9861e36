import type { TypeToken } from "@quarn/core";
import type { Serializer } from "./serializer";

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
}

/** Makes a serializer over the registry it is given. */
export type SerializerFactory = (registry: JSerializerInterface) => Serializer<unknown, unknown>;
