export {
  AnimationsContext,
  EntryContext,
  RouterContext,
  ShownContext,
  useEntry,
  useInnerRouter,
  useIsShown,
  useRootRouter,
  useRouter,
  useRouterVersion,
  useRouteValue,
  useStackRouter,
  useTabsRouter,
} from "./ui/router-context";
export {
  NestedRouterView,
  RootRouterView,
  type RootRouterViewProps,
  StackRouterView,
} from "./ui/stack-router-view";
export { TabsRouterView, type TabsRouterViewProps } from "./ui/tabs-router-view";
