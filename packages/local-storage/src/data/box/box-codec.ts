/** What a box's codec read from one stored record. */
export interface DecodedRecord {
  readonly value: unknown;
  /** The record is not in the codec's form (an earlier version wrote it) and should be written again. */
  readonly stale: boolean;
}

/** Turns a box's values into stored records and back. */
export interface BoxCodec {
  encode(key: string, value: unknown): Promise<unknown>;
  decode(key: string, record: unknown): Promise<DecodedRecord>;
}

/** Stores values as they are. */
export const plainCodec: BoxCodec = {
  encode: async (_key, value) => value,
  decode: async (_key, record) => ({ value: record, stale: false }),
};
