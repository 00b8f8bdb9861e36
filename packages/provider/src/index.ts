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
  type Override,
  Provider,
  type ProviderFamily,
  ProviderListenable,
  type ProviderListener,
  type ProviderOptions,
  provider,
  providerFamily,
  type Ref,
  runtimePartProvider,
  type StateOf,
  sameListenable,
} from "./provider";
export {
  type AddListenerOptions,
  type AnyStateHolder,
  StateHolder,
  type StateListener,
} from "./state-holder";
