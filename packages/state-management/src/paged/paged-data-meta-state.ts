import { type Equatable, equals, type Failure, hashOf, type TypeToken, t } from "@quarn/core";
import type { PagedDataMeta } from "./paged-data-meta";

/** The item and meta types of a paged list. */
export interface PagedTypes<T, M> {
  readonly itemType: TypeToken<T>;
  readonly metaType: TypeToken<M>;
}

/**
 * The value of a paged controller: the pages loaded so far merged into one `PagedDataMeta` (the
 * items of all pages, the paging numbers of the last one), and the failure of a further page.
 * A union of one member, `PagedDataState`.
 */
export abstract class PagedDataMetaState<T, M = unknown> implements Equatable {
  static {
    t.generic("PagedDataMetaState", 2, PagedDataMetaState);
  }

  /** The token of `PagedDataMetaState<T, M>`. */
  static type<T, M>(types: PagedTypes<T, M>): TypeToken<PagedDataMetaState<T, M>> {
    return t.build("PagedDataMetaState", [types.itemType, types.metaType]) as TypeToken<
      PagedDataMetaState<T, M>
    >;
  }

  static of<T, M>(
    types: PagedTypes<T, M>,
    data: PagedDataMeta<T, M>,
    lastPageFailure: Failure | null = null,
  ): PagedDataState<T, M> {
    return new PagedDataState(types, data, lastPageFailure);
  }

  abstract readonly kind: "data";

  constructor(
    readonly types: PagedTypes<T, M>,
    readonly data: PagedDataMeta<T, M>,
    readonly lastPageFailure: Failure | null,
  ) {}

  when<R>(cases: { data: (data: PagedDataMeta<T, M>, lastPageFailure: Failure | null) => R }): R {
    return cases.data(this.data, this.lastPageFailure);
  }

  get isEmpty(): boolean {
    return this.data.isEmpty;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** The same member with the given fields replaced; `lastPageFailure: null` clears the failure. */
  copyWith(changes: {
    readonly data?: PagedDataMeta<T, M>;
    readonly lastPageFailure?: Failure | null;
  }): PagedDataState<T, M> {
    return new PagedDataState(
      this.types,
      changes.data ?? this.data,
      "lastPageFailure" in changes ? (changes.lastPageFailure ?? null) : this.lastPageFailure,
    );
  }

  /** Pages have no value equality: the identical page object, and an equal failure. */
  equals(other: unknown): boolean {
    return (
      other instanceof PagedDataMetaState &&
      other.kind === this.kind &&
      other.data === this.data &&
      equals(other.lastPageFailure, this.lastPageFailure)
    );
  }

  get hashCode(): number {
    return hashOf([this.kind, this.data.currentPageIndex, this.data.data.length, this.lastPageFailure]);
  }

  toString(): string {
    return `PagedDataMetaState<${this.types.itemType.name}, ${this.types.metaType.name}>(data: ${this.data}, lastPageFailure: ${this.lastPageFailure})`;
  }
}

export class PagedDataState<T, M = unknown> extends PagedDataMetaState<T, M> {
  readonly kind = "data";

  constructor(types: PagedTypes<T, M>, data: PagedDataMeta<T, M>, lastPageFailure: Failure | null = null) {
    super(types, data, lastPageFailure);
  }
}
