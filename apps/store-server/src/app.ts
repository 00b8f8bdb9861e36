import { existsSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { serverBundleOf, serverBundleRenderer } from "@quarn/app-server";
import { Hono } from "hono";
import { appFileRoutes } from "./app-files";
import { limitBodies } from "./http/body-limit";
import { type ApiEnv, decorate, refuseUnknownTokens } from "./http/context";
import { errorBody, problem } from "./http/envelope";
import { langFrom } from "./localise";
import { mediaRoutes } from "./media";
import { authRoutes, avatarMediaRoutes } from "./routes/auth";
import { cartRoutes } from "./routes/cart";
import { catalogueRoutes } from "./routes/catalogue";
import { checkoutRoutes } from "./routes/checkout";
import { gatewayPageRoutes, gatewayTestRoutes, storeReturnRoutes } from "./routes/gateway-pages";
import { locationRoutes } from "./routes/locations";
import { mapTileRoutes } from "./routes/map-tiles";
import { orderRoutes } from "./routes/orders";
import { paymentRoutes } from "./routes/payments";
import { platformRoutes } from "./routes/platform";
import { reviewRoutes } from "./routes/reviews";
import { accountTestControls, standInPrefix, standInServiceRoutes } from "./routes/stand-in-services";
import { wishlistRoutes } from "./routes/wishlist";
import type { StoreState } from "./state";
import { TestControls } from "./test-controls";

/** The base path of the store API. */
export const apiBase = "/wp-json/xelto/v1";

export interface StoreAppOptions {
  state: StoreState;
  /** Mounts the test controls under "/__admin" and records every API request. */
  testMode: boolean;
  /** The folder of the app's build to serve on the same origin; none serves no app. */
  appDir?: string;
  /** The origin the server is reached at, on which picture URLs are made. */
  publicOrigin: () => string;
  /** The origin the gateway's pages are reached at (`createGatewayApp`'s): another one than the store's. */
  gatewayOrigin: () => string;
  /** Whether cold starts of "/" and product links carry their store answers (true by default). */
  firstScreen?: boolean;
}

export interface StoreApp {
  app: Hono;
  /** Present in test mode only. */
  controls: TestControls | undefined;
}

export function createStoreApp({
  state,
  testMode,
  appDir,
  publicOrigin,
  gatewayOrigin,
  firstScreen = true,
}: StoreAppOptions): StoreApp {
  const app = new Hono();
  // No answer of the API is to be read as another type than it says. On the Node server the header
  // goes on the outgoing answer itself: a header prepared on the context would make every answer
  // take Hono's slower path of a full Headers object.
  app.use(`${apiBase}/*`, (c, next) => {
    const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
    if (outgoing === undefined) c.header("x-content-type-options", "nosniff");
    else outgoing.setHeader("x-content-type-options", "nosniff");
    return next();
  });
  app.use(limitBodies(state));
  const controls = testMode ? new TestControls(state, apiBase) : undefined;

  const api = new Hono<ApiEnv>();
  api.use(decorate(state, publicOrigin));
  if (controls !== undefined) api.use(controls.middleware());
  api.use(refuseUnknownTokens());
  platformRoutes(api, state);
  catalogueRoutes(api, state);
  wishlistRoutes(api, state);
  reviewRoutes(api, state);
  cartRoutes(api, state);
  checkoutRoutes(api, state);
  orderRoutes(api, state);
  locationRoutes(api, state);
  authRoutes(api, state);
  paymentRoutes(api, state, gatewayOrigin);
  api.notFound((c) => c.json(errorBody(problem(404, "rest_no_route", "noRoute"), c.get("lang")), 404));

  app.route(apiBase, api);
  if (controls !== undefined) app.use("/media/*", controls.mediaJournal());
  avatarMediaRoutes(app, state);
  mediaRoutes(app);
  mapTileRoutes(app);
  controls?.routes(app);
  standInServiceRoutes(app, state);
  if (controls !== undefined) accountTestControls(app, state);
  storeReturnRoutes(app, publicOrigin);
  if (controls !== undefined) gatewayTestRoutes(app, state);
  // The built app comes after the API, so that no file can shadow an endpoint.
  if (appDir !== undefined) {
    const reserved = [apiBase, "/media", "/tiles", "/__admin", standInPrefix, "/__gateway"];
    appFileRoutes(
      app,
      appDir,
      reserved,
      // The app's pages may frame the gateway's.
      { frame: [gatewayOrigin()] },
      firstScreen
        ? // Asked of this app in the process, not over the network.
          {
            apiUrl: () => publicOrigin() + apiBase,
            // Journeys run on shared, loaded machines; the deadline's own fault is tested at the app server.
            deadlineMs: testMode ? 10_000 : undefined,
            fetch: async (url, init) => app.fetch(new Request(url, init)),
            render: existsSync(serverBundleOf(appDir))
              ? serverBundleRenderer(serverBundleOf(appDir))
              : undefined,
          }
        : undefined,
    );
  }

  app.onError((error, c) => {
    console.error(`Store server error on ${c.req.method} ${c.req.path}:`, error);
    const lang = langFrom(new URL(c.req.url).searchParams.get("lang"));
    return c.json(errorBody(problem(500, "internal_error", "internalError"), lang), 500);
  });
  app.notFound((c) => {
    if (c.req.path.startsWith(apiBase)) {
      const lang = langFrom(new URL(c.req.url).searchParams.get("lang"));
      return c.json(errorBody(problem(404, "rest_no_route", "noRoute"), lang), 404);
    }
    return c.text("Not found", 404);
  });
  return { app, controls };
}

/**
 * The stand-in gateway's pages, to be served on an origin of their own; `appOrigin` is the store's,
 * where the app that frames them runs.
 */
export function createGatewayApp(state: StoreState, appOrigin: () => string): Hono {
  const gatewayApp = new Hono();
  gatewayApp.use(limitBodies(state));
  gatewayPageRoutes(gatewayApp, state, appOrigin);
  gatewayApp.notFound((c) => c.text("Not found", 404));
  return gatewayApp;
}
