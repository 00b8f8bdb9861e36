import { hashOf, type TypeToken } from "@quarn/core";
import type { ReactNode } from "react";

/** One entry of the home feed; `build` may use hooks, as each item is drawn in its own element. */
export abstract class HomeItem {
  /** Tells the items of one feed apart. */
  abstract readonly key: string;

  abstract build(): ReactNode;

  toString(): string {
    return `${this.constructor.name}(key: ${this.key})`;
  }
}

/**
 * A home item drawn from a value of `T`: nothing of zero size while the value is absent. Inside the
 * home builder the value comes from the home controller instead.
 */
export abstract class DataHomeItem<T> extends HomeItem {
  /** Which value of the home feed the item shows. */
  abstract readonly valueType: TypeToken<T>;

  constructor(readonly value: T | null = null) {
    super();
  }

  abstract buildItem(value: T): ReactNode;

  build(): ReactNode {
    return this.value === null ? <div style={{ width: 0, height: 0 }} /> : this.buildItem(this.value);
  }
}

/** The items of a home builder; two lists are equal when they hold the same kinds with the same keys, in order. */
export class HomeBuilderItems {
  readonly items: readonly HomeItem[];

  constructor(items: readonly HomeItem[]) {
    this.items = Object.freeze([...items]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeBuilderItems &&
      other.items.length === this.items.length &&
      this.items.every((item, i) => {
        const theirs = other.items[i]!;
        return theirs.key === item.key && theirs.constructor === item.constructor;
      })
    );
  }

  get hashCode(): number {
    return hashOf(this.items.map((item) => [item.key, item.constructor.name]));
  }
}
