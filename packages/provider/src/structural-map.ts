/*
 * Finds an entry in two steps, first the bucket for the key's hash, then the key equal by content
 * within it, so equal keys must share a hash and a stored key must not change its content.
 */
import { equals, hashOf } from "@quarn/core";

/** A map whose keys match by value (`equals`), bucketed by `hashOf`. */
export class StructuralMap<K, V> {
  readonly #buckets = new Map<number, [K, V][]>();
  #size = 0;

  get size(): number {
    return this.#size;
  }

  get(key: K): V | undefined {
    return this.#buckets.get(hashOf(key))?.find(([k]) => equals(k, key))?.[1];
  }

  set(key: K, value: V): void {
    const hash = hashOf(key);
    const bucket = this.#buckets.get(hash);
    if (!bucket) {
      this.#buckets.set(hash, [[key, value]]);
      this.#size++;
      return;
    }
    const entry = bucket.find(([k]) => equals(k, key));
    // The first key object stays; only its value is replaced, and the size is unchanged.
    if (entry) entry[1] = value;
    else {
      bucket.push([key, value]);
      this.#size++;
    }
  }

  delete(key: K): boolean {
    const hash = hashOf(key);
    const bucket = this.#buckets.get(hash);
    const i = bucket?.findIndex(([k]) => equals(k, key)) ?? -1;
    if (!bucket || i < 0) return false;
    bucket.splice(i, 1);
    // Leaves no empty buckets behind when keys come and go.
    if (!bucket.length) this.#buckets.delete(hash);
    this.#size--;
    return true;
  }

  *values(): IterableIterator<V> {
    for (const bucket of this.#buckets.values()) for (const [, v] of bucket) yield v;
  }
}
