export {
  ProviderContainer,
  type ProviderContainerOptions,
  type ProviderObserver,
  type ProviderSubscription,
} from "./container";
export {
  type AnyFamily,
  type AnyListenable,
  type AnyProvider,
  type CreatedOf,
  HolderProvider,
  holderProvider,
  holderProviderFamily,
  type ListenOptions,
  NotifierListenable,
  type Override,
  Provider,
  ProviderBase,
  type ProviderFamily,
  ProviderListenable,
  type ProviderListener,
  type ProviderOptions,
  provider,
  providerFamily,
  type Ref,
  SelectedListenable,
  type StateOf,
  sameListenable,
} from "./provider";
export {
  type AddListenerOptions,
  type AnyStateHolder,
  StateHolder,
  type StateListener,
  StateListenerError,
} from "./state-holder";
export { StructuralMap } from "./structural-map";
