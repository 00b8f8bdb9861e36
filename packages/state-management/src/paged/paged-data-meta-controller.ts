import { type Failure, type TypeToken, t, UnknownFailure } from "@quarn/core";
import { type HolderProvider, holderProvider, type Ref } from "@quarn/provider";
import * as E from "fp-ts/Either";
import * as O from "fp-ts/Option";
import { controllerTypeOf, ReloadControllerEvent } from "../controller/controller-events";
import { controllerRuntimeProvider } from "../controller/controller-runtime";
import { AsyncDataFailure, AsyncDataLoaded, AsyncDataState } from "../data/async-data-state";
import { type AnyDataController, DataController } from "../data/data-controller";
import { PagedDataMetaState, type PagedTypes } from "./paged-data-meta-state";
import { PagingController, type PagingState } from "./paging-controller";

export interface PagedDataMetaControllerOptions<T, M> {
  readonly itemType: TypeToken<T>;
  /** Left open unless given. */
  readonly metaType?: TypeToken<M>;
  /** Loading unless given. */
  readonly initialState?: AsyncDataState<PagedDataMetaState<T, M>>;
  readonly shouldLoadDataInitially?: boolean;
}

type PagedState<T, M> = AsyncDataState<PagedDataMetaState<T, M>>;

/** The key an item is told apart by in merged pages: its `id`, when it has one. */
function itemIdOf(item: unknown): unknown {
  if (typeof item !== "object" || item === null) return undefined;
  const id = (item as { readonly id?: unknown }).id;
  return typeof id === "number" || typeof id === "string" ? id : undefined;
}

/** The old items followed by the new ones, leaving out new items whose key is already listed. */
function mergePageItems<T>(
  old: readonly T[],
  next: readonly T[],
  keyOf: (item: T) => unknown = itemIdOf,
): T[] {
  const seen = new Set<unknown>();
  for (const item of old) {
    const key = keyOf(item);
    if (key !== undefined) seen.add(key);
  }
  const merged = [...old];
  for (const item of next) {
    const key = keyOf(item);
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    merged.push(item);
  }
  return merged;
}

/**
 * The controller of a list the server sends page by page. Its value is the merged list so far; its
 * paging controller is what the paged views draw and ask for pages.
 *
 * `loadData`, `retry`, `refresh` and the reload events fetch the first page, whose answer replaces
 * all pages. Requests share a fetch in flight only when they ask for the same page, and the answer
 * of a further page is dropped when a first-page load started after it was asked for (or when the
 * list no longer ends with the page before it), so a reload never mixes old and new pages.
 */
export abstract class PagedDataMetaController<E, T, M = unknown> extends DataController<
  E,
  PagedDataMetaState<T, M>
> {
  readonly types: PagedTypes<T, M>;
  /** The model the paged views draw, owned by the controller. */
  readonly pagingController: PagingController<number, T>;
  readonly #pageFlights = new Map<number, Promise<PagedState<T, M>>>();
  #firstPageLoads = 0;

  constructor(options: PagedDataMetaControllerOptions<T, M>) {
    const types: PagedTypes<T, M> = {
      itemType: options.itemType,
      metaType: options.metaType ?? (t.dynamic as TypeToken<M>),
    };
    super({
      valueType: PagedDataMetaState.type(types),
      initialState: options.initialState,
      shouldLoadDataInitially: options.shouldLoadDataInitially,
    });
    this.types = types;
    this.pagingController = new PagingController<number, T>(1);
    this.pagingController.addPageRequestListener(() => {
      void this.fetchNextPage();
    });
  }

  /** Fetches one page. */
  abstract override onFetch(page?: number): Promise<E.Either<Failure, PagedDataMetaState<T, M>>>;

  /** The key that tells items apart when pages are merged; by default the item's `id`. */
  itemKey(item: T): unknown {
    return itemIdOf(item);
  }

  /** Every first-page load goes through here. */
  override fetchRequest(
    request: () => Promise<E.Either<Failure, PagedDataMetaState<T, M>>>,
    options: { readonly fresh?: boolean } = {},
  ): Promise<PagedState<T, M>> {
    this.#firstPageLoads++;
    return super.fetchRequest(request, options);
  }

  /** Fetches `page`, sharing a fetch in flight for the same page. */
  override fetch(page = 1): Promise<PagedState<T, M>> {
    if (page === 1) return this.fetchRequest(() => this.onFetch(1));
    const running = this.#pageFlights.get(page);
    if (running) return running;
    const flight = this.fetchRequestOfPage(page).finally(() => this.#pageFlights.delete(page));
    this.#pageFlights.set(page, flight);
    return flight;
  }

  private async fetchRequestOfPage(page: number): Promise<PagedState<T, M>> {
    try {
      const result = await this.onFetch(page);
      return E.isLeft(result)
        ? this.mapFailureToState(result.left)
        : this.mapSuccessValueToState(result.right);
    } catch (error) {
      // As for the first page: a fetch that raises shows a failure (with its retry), not endless loading.
      this.logger.e(`Error in ${this}.onFetch(page: ${page}): ${error}`, error);
      return this.mapFailureToState(new UnknownFailure());
    }
  }

  /** Loads the page after the last one loaded (the first without a value) and merges it. */
  async fetchNextPage(): Promise<void> {
    const loaded = O.toNullable(this.state.loadedOption);
    const page = loaded ? loaded.value.data.currentPageIndex + 1 : 1;
    if (page === 1) {
      this.setState(await this.fetch(1));
      return;
    }
    const loadsBefore = this.#firstPageLoads;
    const result = await this.fetch(page);
    const current = this.state;
    if (!(current instanceof AsyncDataLoaded)) return;
    // A first-page load started meanwhile, or the list no longer ends with the page before: stale.
    if (this.#firstPageLoads !== loadsBefore || current.value.data.currentPageIndex !== page - 1) return;
    this.setState(this.mergeNextPage(current, result));
  }

  private mergeNextPage(
    current: AsyncDataLoaded<PagedDataMetaState<T, M>>,
    result: PagedState<T, M>,
  ): PagedState<T, M> {
    return result.map<PagedState<T, M>>({
      loaded: (fetched) => {
        const page = fetched.value.data;
        const items = mergePageItems(current.value.data.data, page.data, (item) => this.itemKey(item));
        const merged = PagedDataMetaState.of(this.types, page.copyWith({ data: items }));
        return AsyncDataState.loaded(this.valueType, merged);
      },
      failure: (failed) =>
        current.copyWith({ value: current.value.copyWith({ lastPageFailure: failed.failure }) }),
      loading: () => current.copyWith({ isRefreshing: true }),
    });
  }

  /** Loads the first page again (`retry`). */
  refresh(): void {
    this.retry();
  }

  override onState(state: PagedState<T, M>): void {
    super.onState(state);
    const next = this.pagingValueFor(state, this.pagingController.value);
    if (next) this.pagingController.value = next;
  }

  /** The paging value a state gives, or null when the shown one stays. */
  private pagingValueFor(
    state: PagedState<T, M>,
    shown: PagingState<number, T>,
  ): PagingState<number, T> | null {
    if (state instanceof AsyncDataFailure) return { ...shown, error: state.failure };
    if (!(state instanceof AsyncDataLoaded) || state.isRefreshing) return null;
    const { data, lastPageFailure } = state.value;
    if (lastPageFailure) return { ...shown, error: lastPageFailure };
    return {
      itemList: data.data,
      // A page at or past the last one ends the list (the list may have shrunk since page 1).
      nextPageKey: data.currentPageIndex >= data.lastPageIndex ? null : data.currentPageIndex + 1,
      error: null,
    };
  }

  /** The controller's own disposal, then its paging controller's. */
  override dispose(): void {
    if (!this.mounted) return;
    super.dispose();
    this.pagingController.dispose();
  }

  /** A global provider of a paged controller, started when created; `.autoDispose` releases it. */
  static override readonly provider: PagedControllerProviderBuilder = Object.assign(
    <C extends AnyDataController>(create: (ref: Ref) => C, options?: ProviderName) =>
      holderProvider((ref) => create(ref).start(ref.watch(controllerRuntimeProvider)), options),
    {
      autoDispose: <C extends AnyDataController>(create: (ref: Ref) => C, options: ProviderName = {}) =>
        holderProvider((ref) => create(ref).start(ref.watch(controllerRuntimeProvider)), {
          ...options,
          autoDispose: true,
        }),
    },
  ) as PagedControllerProviderBuilder;
}

export interface ProviderName {
  readonly name?: string;
}

/** Builds providers of paged controllers, started when created. */
export interface PagedControllerProviderBuilder {
  <C extends AnyDataController>(create: (ref: Ref) => C, options?: ProviderName): HolderProvider<C>;
  /** The same, released when its last watcher leaves. */
  readonly autoDispose: <C extends AnyDataController>(
    create: (ref: Ref) => C,
    options?: ProviderName,
  ) => HolderProvider<C>;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
type PagedControllerBase = abstract new (...args: any[]) => PagedDataMetaController<any, any, any>;

/**
 * On `ReloadControllerEvent` of the controller's own class (or of `target`), loads the first page
 * again without a loading state in between; its answer replaces all pages.
 */
export function HandlePagedReloadEventMixin<TBase extends PagedControllerBase>(
  Base: TBase,
  target?: () => TypeToken,
): TBase {
  abstract class HandlePagedReloadEvent extends Base {
    override onInit(): void | Promise<void> {
      const previous = super.onInit();
      const type = target?.() ?? controllerTypeOf(this.constructor as PagedControllerBase);
      this.onBusEvent(ReloadControllerEvent.type(type), () => {
        void this.reloadData();
      });
      return previous;
    }
  }
  return HandlePagedReloadEvent;
}
