import { type TypeToken, t } from "@quarn/core";

/** The registry of the decoding or encoding that calls an adapter, for the nested values it reads or writes. */
export interface AdapterRegistry {
  fromJson(json: unknown, type: TypeToken): unknown;
  toJson(value: unknown): unknown;
}

/** A converter of one field between its JSON form and its value. Adapters are stateless. */
export interface CustomAdapter<Value, Json> {
  /** The JSON the adapter reads; a field's raw value must be of it. */
  readonly jsonType: TypeToken<Json>;
  fromJson(json: Json, registry: Pick<AdapterRegistry, "fromJson">): Value;
  toJson(value: Value, registry: Pick<AdapterRegistry, "toJson">): Json;
}

/** 0 reads as false and 1 as true; null and any other number read as `fallback`. */
export class JNumToBoolNullableAdapter implements CustomAdapter<boolean | null, number | null> {
  readonly jsonType = t.nullable(t.num);

  constructor(readonly fallback: boolean | null = null) {}

  fromJson(json: number | null): boolean | null {
    if (json === 0) return false;
    if (json === 1) return true;
    return this.fallback;
  }

  toJson(value: boolean | null): number | null {
    return value === null ? null : value ? 1 : 0;
  }
}

/** True only for the number 1; anything else (0, 2, null, the text "1") is false. */
export class IntToBoolAdapter implements CustomAdapter<boolean, unknown> {
  readonly jsonType = t.dynamic;

  fromJson(json: unknown): boolean {
    return json === 1;
  }

  toJson(value: boolean): number {
    return value ? 1 : 0;
  }
}

/** The text form of any value: 12 reads as "12", null as "null". */
export class JStringAdapter implements CustomAdapter<string, unknown> {
  readonly jsonType = t.dynamic;

  fromJson(json: unknown): string {
    if (json === undefined) return "null";
    return typeof json === "object" && json !== null ? JSON.stringify(json) : String(json);
  }

  toJson(value: string): string {
    return value;
  }
}
