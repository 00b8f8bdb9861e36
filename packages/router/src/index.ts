export type { BrowserHistoryOptions } from "./browser-history";
export type { RouterFailure, RouterFailureCode } from "./path";
export type { PathMatchResult } from "./path-match";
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
