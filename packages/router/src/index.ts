export { type BrowserHistoryOptions, bindBrowserHistory, locationPath, startPath } from "./browser-history";
export {
  fillPath,
  joinPath,
  noRouteMatches,
  parseLocation,
  type RouterFailure,
  type RouterFailureCode,
  routeNeedsArguments,
  segmentsOf,
} from "./path";
export { matchPath, type PathMatchResult } from "./path-match";
export {
  type AnyRouteDef,
  type ArgsSpec,
  argsFromPath,
  type DefaultedRouteDef,
  defineRoute,
  type PageBuilder,
  type PathMatch,
  type PlainRouteDef,
  type RequiredRouteDef,
  RouteArgs,
  type RouteDefShape,
  type RouteOptions,
  type RouteSpec,
  RouteValue,
  requiredArgs,
  requiredArgsInQuery,
  type Transition,
  textOf,
} from "./route";
export {
  type ContentBuilder,
  type EntryKind,
  type OverlayOptions,
  type RemoveOptions,
  RootStackRouter,
  Router,
  type RouterListener,
  StackEntry,
  StackRouter,
  TabsRouter,
} from "./router";
