/** One stored record of a box: its key and what the box's codec wrote for it. */
export type BoxRecord = readonly [key: string, record: unknown];

/** Where a box keeps its records: read whole when the box opens, then written one key at a time. */
export interface BoxBackend {
  readAll(): Promise<readonly BoxRecord[]>;
  put(key: string, record: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Lets go of the underlying storage; the backend is not used afterwards. */
  close(): void;
}

/** A backend that keeps nothing: the box's memory is all there is, for this session only. */
export class MemoryBoxBackend implements BoxBackend {
  async readAll(): Promise<readonly BoxRecord[]> {
    return [];
  }
  async put(): Promise<void> {}
  async delete(): Promise<void> {}
  close(): void {}
}
