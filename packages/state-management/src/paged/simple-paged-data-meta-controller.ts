import type { Failure, ServerSuccessResult, TypeToken } from "@quarn/core";
import {
  type HolderProvider,
  holderProvider,
  holderProviderFamily,
  type ProviderFamily,
  type Ref,
} from "@quarn/provider";
import type * as E from "fp-ts/Either";
import * as TE from "fp-ts/TaskEither";
import { controllerRuntimeProvider } from "../controller/controller-runtime";
import type { AnyDataController } from "../data/data-controller";
import type { DataMap, SimpleDataRepository } from "../data/simple-data-controller";
import type { PagedDataMeta } from "./paged-data-meta";
import {
  type PagedControllerProviderBuilder,
  PagedDataMetaController,
  type ProviderName,
} from "./paged-data-meta-controller";
import { PagedDataMetaState } from "./paged-data-meta-state";

/** The query parameter of the page number. */
export const pageNumberKey = "page_number";

export interface SimplePagedDataMetaControllerArgs<M> {
  readonly queries?: DataMap;
  readonly pathParams?: DataMap;
  /** Left open unless given. */
  readonly metaType?: TypeToken<M>;
  /** Whether `retry` keeps the loaded list marked refreshing instead of showing loading; false unless given. */
  readonly useRefreshAfterInitialLoad?: boolean;
}

/** Pages through one endpoint by "page_number" (from 1); starts loading the first page when started. */
export class SimplePagedDataMetaController<T, M = unknown> extends PagedDataMetaController<void, T, M> {
  readonly queries: DataMap;
  readonly pathParams: DataMap;
  readonly #useRefreshAfterInitialLoad: boolean;

  constructor(
    itemType: TypeToken<T>,
    readonly repository: SimpleDataRepository<PagedDataMeta<T, M>>,
    args: SimplePagedDataMetaControllerArgs<M> = {},
  ) {
    super({ itemType, metaType: args.metaType, shouldLoadDataInitially: true });
    this.queries = args.queries ?? {};
    this.pathParams = args.pathParams ?? {};
    this.#useRefreshAfterInitialLoad = args.useRefreshAfterInitialLoad ?? false;
  }

  override get useRefreshAfterInitialLoad(): boolean {
    return this.#useRefreshAfterInitialLoad;
  }

  /** The page's query: "page_number" first, then the controller's queries (which may replace it). */
  override onFetch(page = 1): Promise<E.Either<Failure, PagedDataMetaState<T, M>>> {
    const queries = { [pageNumberKey]: String(page), ...this.queries };
    const call = this.repository.process({ data: {}, pathParams: this.pathParams, queries });
    return TE.map((envelope: ServerSuccessResult<PagedDataMeta<T, M>>) =>
      PagedDataMetaState.of(this.types, envelope.result),
    )(call)();
  }

  /**
   * A global provider of a simple paged controller over the repository (empty queries and path
   * parameters); given a creation callback instead, the builder every paged controller has.
   */
  static override readonly provider: SimplePagedControllerProviderBuilder = Object.assign(
    (first: unknown, second?: unknown, third?: unknown) =>
      typeof first === "function"
        ? PagedDataMetaController.provider(first as (ref: Ref) => AnyDataController, second as ProviderName)
        : holderProvider(simpleCreator(first, second), third as ProviderName),
    {
      autoDispose: Object.assign(
        (first: unknown, second?: unknown, third?: unknown) =>
          typeof first === "function"
            ? PagedDataMetaController.provider.autoDispose(
                first as (ref: Ref) => AnyDataController,
                second as ProviderName,
              )
            : holderProvider(simpleCreator(first, second), { ...(third as ProviderName), autoDispose: true }),
        {
          family: <T, A>(
            itemType: TypeToken<T>,
            repository: (ref: Ref, arg: A) => SimpleDataRepository<PagedDataMeta<T>>,
            callbacks: SimplePagedFamilyCallbacks<A> = {},
          ) =>
            holderProviderFamily(
              (ref, arg: A) =>
                new SimplePagedDataMetaController(itemType, repository(ref, arg), {
                  pathParams: callbacks.pathParams?.(ref, arg) ?? {},
                  queries: callbacks.queries?.(ref, arg) ?? {},
                }).start(ref.watch(controllerRuntimeProvider)),
              { name: callbacks.name, autoDispose: true },
            ),
        },
      ),
    },
  ) as SimplePagedControllerProviderBuilder;
}

/** Creates and starts a simple paged controller of the item type over the repository callback. */
function simpleCreator(itemType: unknown, repository: unknown) {
  return (ref: Ref) =>
    new SimplePagedDataMetaController(
      itemType as TypeToken<unknown>,
      (repository as (ref: Ref) => SimpleDataRepository<PagedDataMeta<unknown>>)(ref),
    ).start(ref.watch(controllerRuntimeProvider));
}

export interface SimplePagedFamilyCallbacks<A> {
  readonly pathParams?: (ref: Ref, arg: A) => DataMap;
  readonly queries?: (ref: Ref, arg: A) => DataMap;
  readonly name?: string;
}

/** The provider builders of `SimplePagedDataMetaController`. */
export interface SimplePagedControllerProviderBuilder extends PagedControllerProviderBuilder {
  <T>(
    itemType: TypeToken<T>,
    repository: (ref: Ref) => SimpleDataRepository<PagedDataMeta<T>>,
    options?: ProviderName,
  ): HolderProvider<SimplePagedDataMetaController<T>>;
  /** The same, released when its last watcher leaves. */
  readonly autoDispose: PagedControllerProviderBuilder["autoDispose"] & {
    <T>(
      itemType: TypeToken<T>,
      repository: (ref: Ref) => SimpleDataRepository<PagedDataMeta<T>>,
      options?: ProviderName,
    ): HolderProvider<SimplePagedDataMetaController<T>>;
    /** One auto-disposed controller per argument value; equal arguments share one. */
    family<T, A>(
      itemType: TypeToken<T>,
      repository: (ref: Ref, arg: A) => SimpleDataRepository<PagedDataMeta<T>>,
      callbacks?: SimplePagedFamilyCallbacks<A>,
    ): ProviderFamily<A, HolderProvider<SimplePagedDataMetaController<T>>>;
  };
}
