import type { Failure } from "@quarn/core";
import { StateHolder } from "@quarn/provider";

/** What a paged list view draws: the items so far, the key of the next page, the failure to show. */
export interface PagingState<K, T> {
  /** Null until the first page arrived. */
  readonly itemList: readonly T[] | null;
  /** Null when the list is complete. */
  readonly nextPageKey: K | null;
  readonly error: Failure | null;
}

export type PagingStatus =
  "loadingFirstPage" | "firstPageError" | "noItemsFound" | "ongoing" | "completed" | "subsequentPageError";

/** The status a view shows for a paging value. */
export function pagingStatusOf<K, T>(value: PagingState<K, T>): PagingStatus {
  if (value.itemList === null) return value.error ? "firstPageError" : "loadingFirstPage";
  if (value.error) return "subsequentPageError";
  if (value.nextPageKey === null) return value.itemList.length === 0 ? "noItemsFound" : "completed";
  return "ongoing";
}

export type PageRequestListener<K> = (pageKey: K) => void;

/**
 * The model of an infinite list or grid: its value (items, next page key, error) is set by its owner,
 * and the view asks it for pages. A key is asked for once per value: asking again for the key last
 * asked for does nothing until the value changes, so a view may ask on every frame near the end.
 */
export class PagingController<K, T> extends StateHolder<PagingState<K, T>> {
  readonly #requestListeners: PageRequestListener<K>[] = [];
  #requested: { key: K } | null = null;

  constructor(readonly firstPageKey: K) {
    super({ itemList: null, nextPageKey: firstPageKey, error: null });
  }

  get value(): PagingState<K, T> {
    return this.state;
  }

  set value(value: PagingState<K, T>) {
    this.#requested = null;
    this.state = value;
  }

  get status(): PagingStatus {
    return pagingStatusOf(this.state);
  }

  /** Adds a listener of page requests; returns its remover. */
  addPageRequestListener(listener: PageRequestListener<K>): () => void {
    this.#requestListeners.push(listener);
    return () => {
      const i = this.#requestListeners.indexOf(listener);
      if (i >= 0) this.#requestListeners.splice(i, 1);
    };
  }

  /** Tells the listeners that the page `key` is wanted, unless it was the last key asked for. */
  notifyPageRequest(key: K): void {
    if (!this.mounted || (this.#requested && Object.is(this.#requested.key, key))) return;
    this.#requested = { key };
    for (const listener of [...this.#requestListeners]) listener(key);
  }

  /**
   * What a view calls when it nears the end of the list (or shows the first page's loader): asks
   * for the next page while there is one and no failure is shown.
   */
  requestNextPage(): void {
    const { nextPageKey, error } = this.state;
    if (nextPageKey !== null && !error) this.notifyPageRequest(nextPageKey);
  }

  /** Clears the failure and asks again for the page that failed (the next one, or the first). */
  retryLastFailedRequest(): void {
    const { nextPageKey, itemList } = this.state;
    this.value = { ...this.state, error: null };
    this.notifyPageRequest(itemList === null ? this.firstPageKey : (nextPageKey ?? this.firstPageKey));
  }

  override dispose(): void {
    this.#requestListeners.length = 0;
    super.dispose();
  }
}
