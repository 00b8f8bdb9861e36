import { log } from "@quarn/core";
import { type AnyRouteDef, defineRoute, RootStackRouter, requiredArgs } from "@quarn/router";
import { lazy, Suspense } from "react";
import { BrandsScreen } from "../brands/brands-screen";
import { MainScreen } from "../main/main-screen";
import { mainTabRoutes } from "../main/main-tabs";
import { MaintenanceModeScreen } from "../maintenance/maintenance-mode-screen";
import { LoadingWidget } from "../shared/feedback/loading-widget";
import type { MaintenanceModeRouteArgs } from "./route-args";
import { CartRoute, ProductQueryRoute } from "./routes";

export { CartRoute, ProductQueryRoute } from "./routes";

export const MainRoute = defineRoute({
  name: "MainRoute",
  path: "/",
  page: () => <MainScreen />,
  host: "tabs",
  children: mainTabRoutes,
});

/** Every brand as a tile. */
export const BrandsRoute = defineRoute({
  name: "BrandsRoute",
  path: "/brands-screen",
  page: () => <BrandsScreen />,
});

const LazyBranchesScreen = lazy(() =>
  import("../branches/branches-screen").then((m) => ({ default: m.BranchesScreen })),
);

/** The branches on a map; opened only by its path. */
export const BranchesRoute = defineRoute({
  name: "BranchesRoute",
  path: "/branches-screen",
  page: () => (
    <Suspense fallback={<LoadingWidget />}>
      <LazyBranchesScreen />
    </Suspense>
  ),
});

export const MaintenanceModeRoute = defineRoute<MaintenanceModeRouteArgs>({
  name: "MaintenanceModeRoute",
  path: "/maintenance-mode-screen",
  args: requiredArgs(),
  page: (route) => <MaintenanceModeScreen message={route.args.message} />,
});

/** The app's route table, in matching order. */
export const appRoutes: readonly AnyRouteDef[] = [
  MainRoute,
  ProductQueryRoute,
  CartRoute,
  BrandsRoute,
  BranchesRoute,
  MaintenanceModeRoute,
];

/**
 * The app's root router, one for the life of the app view. A path that it cannot open (no route
 * matches it, or its route needs arguments) opens "/" instead, and the failure is logged.
 */
export class AppRouter extends RootStackRouter {
  constructor(routes: readonly AnyRouteDef[] = appRoutes) {
    super(routes);
  }

  override start(initialPath?: string) {
    const failure = super.start(initialPath);
    if (failure) log.e(`The app was opened at a path it cannot show: ${failure.message}`);
    return failure;
  }

  override replaceAllByPath(path: string) {
    const failure = super.replaceAllByPath(path);
    if (failure) log.e(`The address cannot be shown, so the app shows "/": ${failure.message}`);
    return failure;
  }
}
