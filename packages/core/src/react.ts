export {
  useFocusWhenOpened,
  useOnDispose,
  useOnInit,
  useOnInitDelayed,
  useOnInitSimple,
  useOnInitSimpleSafe,
  VoidFunctionX,
} from "./ui/hook/hooks";
export {
  HydrateInTurn,
  HydrationTurns,
  HydrationTurnsContext,
  yieldToBrowser,
} from "./ui/hook/hydrate-in-turn";
export { type LazyView, lazyView } from "./ui/hook/lazy-view";
export { LoggerScope, useScopeLogger } from "./ui/hook/logger-scope";
export { useAfterHydration, useMountedFromMarkup } from "./ui/hook/use-hydrated";
