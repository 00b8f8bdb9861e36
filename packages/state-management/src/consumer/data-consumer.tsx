import { type Failure, UnknownFailure } from "@quarn/core";
import type { HolderProvider } from "@quarn/provider";
import { useProviderRef, useWatch } from "@quarn/provider/react";
import * as O from "fp-ts/Option";
import { createContext, type ReactNode, useContext } from "react";
import { AsyncDataLoaded, type AsyncDataState } from "../data/async-data-state";
import type { AnyDataController } from "../data/data-controller";
import type { ConsumerBuilder, ConsumerBuilderArg, ConsumerLoadingArg, DataDelegate } from "./data-delegate";
import { defaulted } from "./data-delegate";
import { DebugDataControllerFixatedState, DebugOptionsController } from "./debug-options";
import { useStateManagementConfig } from "./state-management-config";

const LoadedContext = createContext<AsyncDataLoaded<unknown> | null>(null);

/** The loaded state of the nearest consumer above while it is loaded, else null. */
export function useConsumerLoadedState<T>(): AsyncDataLoaded<T> | null {
  return useContext(LoadedContext) as AsyncDataLoaded<T> | null;
}

// Each kind of view is its own element, so that a builder's hooks never meet another builder's.
function Built({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

const noRetry = () => {};

/** Whether a loaded value is known to be empty; values that cannot tell are not. */
function isEmptyLoaded(state: AsyncDataLoaded<unknown>): boolean {
  return O.getOrElse(() => false)(state.isEmptyOption);
}

export interface DataConsumerBaseProps<T, C extends { retry(): void }> {
  readonly state: AsyncDataState<T>;
  readonly controller: C;
  readonly delegate?: DataDelegate<T, C> | null;
  readonly fixatedState?: DebugDataControllerFixatedState;
}

/**
 * Shows the delegate's view for the state (builders left out come from the app defaults): loading,
 * failure with the controller's retry, no result for an empty value, or the data view, framed by the wrapper.
 */
export function DataConsumerBase<T, C extends { retry(): void }>({
  state,
  controller,
  delegate,
  fixatedState = DebugDataControllerFixatedState.none,
}: DataConsumerBaseProps<T, C>) {
  const d = defaulted(delegate, useStateManagementConfig().dataDelegate);
  const loading = (arg: ConsumerLoadingArg = {}) => (
    <Built key="loading" build={() => d.loadingBuilder(arg)} />
  );
  const noResult = () => <Built key="noResult" build={() => d.noResultBuilder({})} />;
  const failure = (value: Failure, retry: () => void) => (
    <Built key="failure" build={() => d.failureBuilder({ failure: value, retry })} />
  );
  let view: ReactNode;
  switch (fixatedState) {
    case DebugDataControllerFixatedState.loading:
      view = loading();
      break;
    case DebugDataControllerFixatedState.failure:
      view = failure(new UnknownFailure(), noRetry);
      break;
    case DebugDataControllerFixatedState.noResult:
      view = noResult();
      break;
    case DebugDataControllerFixatedState.none:
      view = state.map<ReactNode>({
        loading: () => loading(),
        failure: (s) => failure(s.failure, () => controller.retry()),
        loaded: (s) =>
          isEmptyLoaded(s as AsyncDataLoaded<unknown>) ? (
            noResult()
          ) : (
            <Built key="data" build={() => d.builder({ value: s.value, controller })} />
          ),
      });
      break;
  }
  const loaded = state instanceof AsyncDataLoaded ? (state as AsyncDataLoaded<unknown>) : null;
  return (
    <LoadedContext.Provider value={loaded}>
      <Built key="wrapper" build={() => d.wrapper({ state, child: view })} />
    </LoadedContext.Provider>
  );
}

/** The value type of a data controller. */
export type ValueOf<C> = C extends { readonly state: AsyncDataState<infer T> } ? T : never;

export interface DataConsumerProps<C extends AnyDataController> {
  readonly provider: HolderProvider<C>;
  readonly delegate?: DataDelegate<ValueOf<C>, C> | null;
}

/** Shows the state of a data controller's provider through a delegate. */
export function DataConsumer<C extends AnyDataController>({ provider, delegate }: DataConsumerProps<C>) {
  return <DataConsumerBase {...useConsumerSource(provider)} delegate={delegate} />;
}

/** What a consumer watches of a data controller's provider: its state, the controller and the debug state. */
export function useConsumerSource<C extends AnyDataController>(provider: HolderProvider<C>) {
  const state = useWatch(provider) as AsyncDataState<ValueOf<C>>;
  const controller = useWatch(provider.notifier);
  const debug = useWatch(DebugOptionsController.provider);
  return { state, controller, fixatedState: debug.getFixatedStateOfProvider(provider) };
}

/** `DataConsumer` over a provider disposed with its screen: the controller goes when no view watches it. */
export function AutoDisposeDataConsumer<C extends AnyDataController>(props: DataConsumerProps<C>) {
  return <DataConsumer {...props} />;
}

export interface DataConsumerWidgetProps<C extends AnyDataController> {
  readonly provider: HolderProvider<C>;
  readonly builder: ConsumerBuilder<ConsumerBuilderArg<ValueOf<C>, C>>;
  readonly loadingBuilder: ConsumerBuilder<ConsumerLoadingArg>;
}

/**
 * A consumer for screens that build their own loaded and loading views; the failure view is the app
 * default's, whose retry creates the controller anew.
 */
export function DataConsumerWidget<C extends AnyDataController>({
  provider,
  builder,
  loadingBuilder,
}: DataConsumerWidgetProps<C>) {
  const ref = useProviderRef();
  const defaults = useStateManagementConfig().dataDelegate;
  return (
    <DataConsumer
      provider={provider}
      delegate={{
        builder,
        loadingBuilder,
        failureBuilder: ({ failure }) =>
          defaults.failureBuilder({ failure, retry: () => ref.refresh(provider) }),
      }}
    />
  );
}
