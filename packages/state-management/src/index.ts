// The bus loggers are the communicator's; the package hands them to the logger service at start-up.
export { CommunicatorLogger } from "@quarn/communicator";
export { ActionControllerWithParam } from "./action/action-controller-with-param";
export {
  ActionFailure,
  ActionState,
  type ActionStateCases,
  ActionSuccess,
  type AnyActionState,
} from "./action/action-state";
export {
  type AnyAppMessageEvent,
  AppMessageError,
  AppMessageEvent,
  type AppMessageEventCases,
} from "./action/app-message-event";
export { BoolSimpleNetworkMapNotifierX } from "./application/network-map-notifier/bool-simple-network-map-notifier";
export {
  NetworkMapEntries,
  NetworkMapEntriesSerializer,
  NetworkMapNotifierEntry,
  type NetworkMapNotifierEntryInit,
  NetworkMapNotifierEntrySerializer,
} from "./application/network-map-notifier/network-map-entries";
export {
  NetworkMapNotifier,
  type SyncCompleter,
} from "./application/network-map-notifier/network-map-notifier";
export {
  NetworkMapNotifierSyncDoneEvent,
  NetworkMapResultReport,
  NetworkMapSyncJobSuccessEntry,
} from "./application/network-map-notifier/network-map-report";
export {
  CachedJobsNetworkMapNotifierMixin,
  DebounceNetworkMapNotifierSyncRequest,
  type NetworkMapJob,
  type NetworkMapJobRepository,
  networkMapSyncDelay,
  SimpleNetworkMapNotifier,
  type SimpleNetworkMapNotifierOptions,
} from "./application/network-map-notifier/simple-network-map-notifier";
export { StateManagementInitializerService } from "./application/state-management-initializer-service";
export {
  DataControllerDebugOptions,
  DebugDataControllerFixatedState,
  DebugOptionsController,
} from "./consumer/debug-options";
export {
  type AnyStateSourceProvider,
  CommunicatableController,
  type EventfulControllerMixin,
  type RequestableControllerMixin,
  StateSourceProvider,
} from "./controller/communicatable-controller";
export {
  ChangeValueEvent,
  controllerTypeOf,
  ReloadAllControllersEvent,
  ReloadControllerEvent,
  ReloadControllerWithStateEvent,
} from "./controller/controller-events";
export {
  type ControllerRuntime,
  controllerRuntimeProvider,
} from "./controller/controller-runtime";
export { type CommandHandler, Orchestrator } from "./controller/orchestrator";
export {
  HandleChangeStateEventMixin,
  HandleReloadEventMixin,
  HandleReloadWithStateEventMixin,
  handleReloadEvents,
  type ReloadableController,
} from "./controller/reaction-mixins";
export { StateController, type StateControllerOptions } from "./controller/state-controller";
export {
  type AnyAsyncDataState,
  AsyncDataFailure,
  AsyncDataLoaded,
  AsyncDataLoading,
  AsyncDataState,
  type AsyncDataStateCases,
  type AsyncDataStateMapCases,
  type LoadedFlags,
} from "./data/async-data-state";
export {
  type AnyDataController,
  DataController,
  type DataControllerOptions,
  type DataControllerProviderBuilder,
} from "./data/data-controller";
export {
  MultiSourceDataController,
  SimpleMultiDataSourceController2,
} from "./data/multi-source-data-controller";
export {
  type RequestEntityList,
  RequestEntityListMixin,
  requestEntityList,
} from "./data/request-entity-list";
export {
  type DataMap,
  SimpleDataController,
  type SimpleDataControllerArgs,
  type SimpleDataControllerProviderBuilder,
  type SimpleDataFamilyCallbacks,
  type SimpleDataRepository,
} from "./data/simple-data-controller";
export type { IdentifiableEntity } from "./entity/identifiable-entity";
export {
  FormControl,
  type FormControlOptions,
  FormGroup,
  type FormGroupOptions,
  type IdentifiedControl,
} from "./form/form-control";
export {
  type AnyFormController,
  type FailureLocaleHandler,
  type FailureLocaleHandlerMixin,
  FormController,
  FormControllerBase,
  type FormControllerOptions,
  NoControlsFormController,
  type StateControllerFormReactorBase,
  StateControllerFormReactorReactor,
} from "./form/form-controller";
export {
  FormControllerState,
  type FormControllerStateCases,
  type FormControllerStateKind,
  FormControllerStateX,
} from "./form/form-controller-state";
export {
  FormControls,
  NoControlsFormControls,
  PageStep,
  SteppedFormControls,
  SteppedPageController,
} from "./form/form-controls";
export { rename } from "./form/keyed";
export {
  type ReactiveFormController,
  ReactiveFormControllerExtension,
} from "./form/reactive-form-controller";
export { stateManagementJSerializer } from "./jserializer";
export { PagedDataMeta, type PagedDataMetaInit, PagedDataMetaSerializer } from "./paged/paged-data-meta";
export {
  HandlePagedReloadEventMixin,
  type PagedControllerProviderBuilder,
  PagedDataMetaController,
  type PagedDataMetaControllerOptions,
  type ProviderName,
} from "./paged/paged-data-meta-controller";
export { PagedDataMetaState, PagedDataState, type PagedTypes } from "./paged/paged-data-meta-state";
export {
  type PageRequestListener,
  PagingController,
  type PagingState,
  type PagingStatus,
} from "./paged/paging-controller";
export {
  pageNumberKey,
  type SimplePagedControllerProviderBuilder,
  SimplePagedDataMetaController,
  type SimplePagedDataMetaControllerArgs,
  type SimplePagedFamilyCallbacks,
} from "./paged/simple-paged-data-meta-controller";
export { type CanBeEmpty, CanBeEmptyMixin } from "./util/can-be-empty";
export { ValueStateNotifier } from "./util/value-state-notifier";
