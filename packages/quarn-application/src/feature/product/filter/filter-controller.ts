import type { Failure } from "@quarn/core";
import type { FilterOptions } from "@quarn/quarn-core";
import {
  AsyncDataLoaded,
  AsyncDataState,
  MultiSourceDataController,
  RequestEntityListMixin,
} from "@quarn/state-management";
import type { TaskEither } from "fp-ts/TaskEither";
import { Category } from "../../../domain/entity/category/category";
import { Brand } from "../../../domain/entity/product/brand";
import type { FilterAttribute } from "../../../domain/entity/product/filter-attribute";
import type { Flavor } from "../../../domain/entity/product/flavor";
import type { ProductQueryData } from "../../../domain/entity/product/product-query-data";
import type { Tag } from "../../../domain/entity/product/tag";
import { FilterEvent } from "./filter-event";
import type { FilterStateTransformer } from "./filter-mutation";
import { FilterState } from "./filter-state";

export interface FilterControllerInit {
  /** Takes the confirmed query (the listing's new current query). */
  readonly onApply: (query: ProductQueryData) => void;
  /** The query the filter starts from, and every load starts from again. */
  readonly initialQuery: ProductQueryData;
  readonly filterOptions: FilterOptions;
  readonly attributesTask: TaskEither<Failure, FilterAttribute[]>;
  readonly tagsTask: TaskEither<Failure, Tag[]>;
  readonly flavorsTask: TaskEither<Failure, Flavor[]>;
}

/**
 * The product filter: loads what its sheet offers and edits a private copy of the listing's query;
 * only `apply` hands the copy on. The category tree and the brands are the lists their own
 * controllers publish on the bus, awaited once settled, never fetched here.
 */
export class FilterController extends RequestEntityListMixin(
  MultiSourceDataController<FilterEvent, FilterState>,
) {
  readonly onApply: (query: ProductQueryData) => void;
  readonly initialQuery: ProductQueryData;
  readonly filterOptions: FilterOptions;
  readonly #attributesTask: TaskEither<Failure, FilterAttribute[]>;
  readonly #tagsTask: TaskEither<Failure, Tag[]>;
  readonly #flavorsTask: TaskEither<Failure, Flavor[]>;

  constructor(init: FilterControllerInit) {
    super({ valueType: FilterState.type, shouldLoadDataInitially: true });
    this.onApply = init.onApply;
    this.initialQuery = init.initialQuery;
    this.filterOptions = init.filterOptions;
    this.#attributesTask = init.attributesTask;
    this.#tagsTask = init.tagsTask;
    this.#flavorsTask = init.flavorsTask;
  }

  /** Categories (bus), attributes, brands (bus), tags, flavours. */
  get tasks(): readonly TaskEither<Failure, unknown>[] {
    return [
      this.requestEntityListTask(Category.type),
      this.#attributesTask,
      this.requestEntityListTask(Brand.type),
      this.#tagsTask,
      this.#flavorsTask,
    ];
  }

  mapValuesToState(values: readonly unknown[]): FilterState {
    return FilterState.fromList(values, this.filterOptions, this.initialQuery);
  }

  /** After the reload-with-state subscription of every data controller: the handler of `FilterEvent`. */
  override onInit(): void | Promise<void> {
    const previous = super.onInit();
    this.onBusEvent(FilterEvent.type, (event) => {
      this.mutateIfLoaded(event.mutation);
    });
    return previous;
  }

  /** Edits the loaded state, keeping its refreshing and cached flags; does nothing in any other state. */
  mutateIfLoaded(transformer: FilterStateTransformer): void {
    const state = this.state;
    if (!(state instanceof AsyncDataLoaded)) return;
    this.setState(
      AsyncDataState.loaded(FilterState.type, transformer(state.value), {
        isRefreshing: state.isRefreshing,
        isCached: state.isCached,
      }),
    );
  }

  /** Hands the edited query to the apply callback; does nothing until the filter has loaded. */
  apply(): void {
    const state = this.state;
    if (state instanceof AsyncDataLoaded) this.onApply(state.value.queryData);
  }
}
