import type { HolderProvider } from "@quarn/provider";
import type { AsyncDataState } from "../data/async-data-state";
import type { PagedDataMetaController } from "../paged/paged-data-meta-controller";
import type { PagedDataMetaState } from "../paged/paged-data-meta-state";
import { DataConsumerBase, useConsumerSource } from "./data-consumer";
import type {
  ConsumerBuilder,
  ConsumerFailureArg,
  ConsumerLoadingArg,
  ConsumerNoResultArg,
  ConsumerWrapperArg,
} from "./data-delegate";
import { DebugDataControllerFixatedState } from "./debug-options";
import type { PagedGridDelegate } from "./paged-grid";
import { type PagedScrollDirection, type PagedScrollPhysics, PagedView } from "./paged-view";

// biome-ignore lint/suspicious/noExplicitAny: a paged controller of any command, item and meta types
export type AnyPagedController = PagedDataMetaController<any, any, any>;

/** The item type of a paged controller. */
export type ItemOf<C> = C extends PagedDataMetaController<infer _E, infer T, infer _M> ? T : never;

type PagedStateOf<C> = AsyncDataState<PagedDataMetaState<ItemOf<C>>>;

/** One item of a paged consumer, its position and the controller. */
export interface PagedConsumerBuilderArg<C, T> {
  readonly controller: C;
  readonly item: T;
  readonly index: number;
}

/** The builders of a paged consumer; those left out come from the app defaults. */
export interface PagedDataDelegate<C extends AnyPagedController> {
  readonly itemBuilder: ConsumerBuilder<PagedConsumerBuilderArg<C, ItemOf<C>>>;
  readonly failureBuilder?: ConsumerBuilder<ConsumerFailureArg>;
  readonly loadingBuilder?: ConsumerBuilder<ConsumerLoadingArg>;
  readonly noResultBuilder?: ConsumerBuilder<ConsumerNoResultArg>;
  readonly wrapper?: ConsumerBuilder<ConsumerWrapperArg<PagedStateOf<C>>>;
  /** The indicator at the end while the next page loads; the paged view's own unless given. */
  readonly newPageProgressIndicatorBuilder?: ConsumerBuilder<ConsumerLoadingArg>;
}

export interface PagedLayoutProps {
  /** A grid when given, else a list. */
  readonly gridDelegate?: PagedGridDelegate;
  /** The space around the content. */
  readonly insets?: number | string;
  readonly scrollDirection?: PagedScrollDirection;
  readonly shrinkWrap?: boolean;
  /** The name of the scrolling region. */
  readonly label?: string;
}

export interface PagedConsumerBaseProps<C extends AnyPagedController> extends PagedLayoutProps {
  readonly state: PagedStateOf<C>;
  readonly controller: C;
  readonly delegate: PagedDataDelegate<C>;
  readonly physics?: PagedScrollPhysics;
  readonly fixatedState?: DebugDataControllerFixatedState;
}

const nothing = () => null;

/**
 * A data consumer over a paged state whose data view is the paged list or grid. The first page's
 * loading, failure and emptiness are the consumer's own views, so the paged view shows nothing for them.
 */
export function PagedConsumerBase<C extends AnyPagedController>({
  state,
  controller,
  delegate,
  fixatedState = DebugDataControllerFixatedState.none,
  ...layout
}: PagedConsumerBaseProps<C>) {
  const progress = delegate.newPageProgressIndicatorBuilder;
  return (
    <DataConsumerBase
      state={state}
      controller={controller}
      fixatedState={fixatedState}
      delegate={{
        failureBuilder: delegate.failureBuilder,
        loadingBuilder: delegate.loadingBuilder,
        noResultBuilder: delegate.noResultBuilder,
        wrapper: delegate.wrapper,
        builder: () => (
          <PagedView<ItemOf<C>>
            {...layout}
            pagingController={controller.pagingController}
            itemBuilder={(item, index) => delegate.itemBuilder({ controller, item, index })}
            indicators={{
              firstPageProgress: nothing,
              firstPageError: nothing,
              noItemsFound: nothing,
              newPageProgress: progress ? () => progress({}) : undefined,
            }}
          />
        ),
      }}
    />
  );
}

export interface PagedConsumerProps<C extends AnyPagedController> extends PagedLayoutProps {
  readonly provider: HolderProvider<C>;
  readonly delegate: PagedDataDelegate<C>;
}

function usePagedConsumer<C extends AnyPagedController>(provider: HolderProvider<C>) {
  const source = useConsumerSource(provider);
  return { ...source, state: source.state as PagedStateOf<C> };
}

/** An infinite list or grid over a kept-alive paged controller's provider. */
export function PagedConsumer<C extends AnyPagedController>({
  provider,
  delegate,
  ...layout
}: PagedConsumerProps<C>) {
  return <PagedConsumerBase {...usePagedConsumer(provider)} delegate={delegate} {...layout} />;
}

/** `PagedConsumer` over a provider disposed with its screen, with optional scroll physics. */
export function AutoDisposePagedConsumer<C extends AnyPagedController>({
  provider,
  delegate,
  physics,
  ...layout
}: PagedConsumerProps<C> & { readonly physics?: PagedScrollPhysics }) {
  return (
    <PagedConsumerBase {...usePagedConsumer(provider)} delegate={delegate} physics={physics} {...layout} />
  );
}
