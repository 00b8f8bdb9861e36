/*
 * Serves four read-only endpoints; the settings are looked up in the state on each request, so a
 * switch shows in the next answer, while the rest comes from the seed.
 */
import type { Hono } from "hono";
import type { ApiEnv } from "../http/context";
import { ok } from "../http/respond";
import type { StoreState } from "../state";

/** Remote settings, the content pages and the branches. */
export function platformRoutes(api: Hono<ApiEnv>, state: StoreState): void {
  api.get("/settings", (c) => ok(c, state.settings));
  api.get("/about", (c) => ok(c, state.seed.about));
  api.get("/privacy-policy", (c) => ok(c, state.seed.privacyPolicy));
  api.get("/branches/list", (c) => ok(c, state.seed.branches));
}
