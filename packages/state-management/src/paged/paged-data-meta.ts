import { type JsonMap, type TypeToken, t } from "@quarn/core";
import { GenericModelSerializer, withoutKeys } from "@quarn/jserializer";

const pageKeys = ["data", "last_page", "current_page", "total", "meta"] as const;

export interface PagedDataMetaInit<T, M> {
  readonly data: readonly T[];
  readonly lastPageIndex: number;
  readonly currentPageIndex: number;
  readonly total: number;
  readonly meta?: M | null;
  /** The envelope's other keys. */
  readonly extras?: JsonMap;
}

/** One page of a paged list as the server sends it: the items, the paging numbers and the other keys. */
export class PagedDataMeta<T, M = unknown> {
  static {
    t.generic("PagedDataMeta", 2, PagedDataMeta);
  }

  /** The token of `PagedDataMeta<T, M>`; the meta type is left open unless given. */
  static type<T, M = unknown>(
    itemType: TypeToken<T>,
    metaType: TypeToken<M> = t.dynamic as TypeToken<M>,
  ): TypeToken<PagedDataMeta<T, M>> {
    return t.build("PagedDataMeta", [itemType, metaType]) as TypeToken<PagedDataMeta<T, M>>;
  }

  readonly data: readonly T[];
  readonly lastPageIndex: number;
  readonly currentPageIndex: number;
  readonly total: number;
  readonly meta: M | null;
  readonly extras: JsonMap;

  constructor(init: PagedDataMetaInit<T, M>) {
    this.data = init.data;
    this.lastPageIndex = init.lastPageIndex;
    this.currentPageIndex = init.currentPageIndex;
    this.total = init.total;
    this.meta = init.meta ?? null;
    this.extras = init.extras ?? {};
  }

  get isEmpty(): boolean {
    return this.data.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** A copy with the given fields replaced; `meta: null` clears the meta. */
  copyWith(changes: Partial<PagedDataMetaInit<T, M>>): PagedDataMeta<T, M> {
    return new PagedDataMeta<T, M>({
      data: changes.data ?? this.data,
      lastPageIndex: changes.lastPageIndex ?? this.lastPageIndex,
      currentPageIndex: changes.currentPageIndex ?? this.currentPageIndex,
      total: changes.total ?? this.total,
      meta: "meta" in changes ? changes.meta : this.meta,
      extras: changes.extras ?? this.extras,
    });
  }

  toString(): string {
    return `PagedDataMeta(items: ${this.data.length}, currentPage: ${this.currentPageIndex}, lastPage: ${this.lastPageIndex}, total: ${this.total})`;
  }
}

/** Reads a page envelope: items as the first type argument, "meta" as the second, other keys to `extras`. */
export class PagedDataMetaSerializer extends GenericModelSerializer<PagedDataMeta<unknown, unknown>> {
  get modelType(): TypeToken {
    return PagedDataMeta.type(t.dynamic, t.dynamic);
  }

  decoder(json: JsonMap, typeArgs: readonly TypeToken[]): PagedDataMeta<unknown, unknown> {
    const [itemType = t.dynamic, metaType = t.dynamic] = typeArgs;
    const items = t.list(itemType);
    const meta = t.nullable(metaType);
    return new PagedDataMeta({
      data: this.safeLookup(items, () => this.jSerializer.fromJson(json.data ?? null, items), "data"),
      lastPageIndex: this.mapLookup(t.int, json, "last_page", { fieldName: "lastPageIndex" }),
      currentPageIndex: this.mapLookup(t.int, json, "current_page", { fieldName: "currentPageIndex" }),
      total: this.mapLookup(t.int, json, "total"),
      meta: this.safeLookup(meta, () => this.jSerializer.fromJson(json.meta ?? null, meta), "meta"),
      extras: withoutKeys(json, pageKeys),
    });
  }

  /** The extras first, then the five keys (which replace extra keys of the same name). */
  toJson(model: PagedDataMeta<unknown, unknown>): JsonMap {
    return {
      ...model.extras,
      data: this.jSerializer.toJson(model.data),
      last_page: model.lastPageIndex,
      current_page: model.currentPageIndex,
      total: model.total,
      meta: this.jSerializer.toJson(model.meta),
    };
  }
}
