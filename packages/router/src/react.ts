export {
  RouterContext,
  useEntry,
  useInnerRouter,
  useRouter,
  useRouterVersion,
  useStackRouter,
  useTabsRouter,
} from "./ui/router-context";
export {
  loadOverlayLayer,
  NestedRouterView,
  RootRouterView,
  type RootRouterViewProps,
} from "./ui/stack-router-view";
export { TabsRouterView, type TabsRouterViewProps } from "./ui/tabs-router-view";
