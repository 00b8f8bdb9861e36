/** Turns a box's values into stored records and back. */
export interface BoxCodec {
  encode(key: string, value: unknown): Promise<unknown>;
  /** The value of a stored record; rejects when the record cannot be opened. */
  decode(key: string, record: unknown): Promise<unknown>;
}

/** Stores values as they are. */
export const plainCodec: BoxCodec = {
  encode: async (_key, value) => value,
  decode: async (_key, record) => record,
};
