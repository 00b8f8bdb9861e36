import { t } from "@quarn/core";
import { provider } from "@quarn/provider";
import { controllerRuntimeProvider, DataController } from "@quarn/state-management";
import { SimpleCachedDataController } from "../../application/cached-data/simple-cached-data-controller";
import { fetchRepository } from "../../data/fetch-repository";
import { Brand } from "../../domain/entity/product/brand";

const brands = t.list(Brand.type);

/** GET "/brand": the store's brands. */
export const brandsRepo = provider(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/brand", brands),
  { name: "brandsRepo" },
);

/**
 * The brands, loaded once and shared for the app's life; published on the "global" bus, where the
 * product filter awaits them. Reloads first on a reload of all controllers.
 */
export const brandsProvider = DataController.provider(
  (ref) => new SimpleCachedDataController(brands, ref.read(brandsRepo)),
  { name: "brandsProvider" },
);
