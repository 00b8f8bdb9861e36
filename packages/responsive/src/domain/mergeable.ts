/** Theme data that merge: `a.merge(b)` is `a` when `b` is absent or equal, else `a.mergeBase(b)`. */
export interface Mergeable<T> {
  merge(other?: T | null): T;
}

export abstract class MergeableData<T extends MergeableData<T>> implements Mergeable<T> {
  /** A copy whose fields are `other`'s where `other` sets them, else this one's. */
  abstract mergeBase(other: T): T;
  abstract equals(other: unknown): boolean;

  merge(other?: T | null): T {
    if (other == null || this.equals(other)) return this as unknown as T;
    return this.mergeBase(other);
  }
}
