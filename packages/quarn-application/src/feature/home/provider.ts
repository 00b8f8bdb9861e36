import { t } from "@quarn/core";
import { provider } from "@quarn/provider";
import { controllerRuntimeProvider, SimpleDataController } from "@quarn/state-management";
import { fetchRepository } from "../../data/fetch-repository";
import { Advertisement } from "../../domain/entity/advertisement/advertisement";
import { HomeSection } from "../../domain/entity/home/home-section";

export const homeSectionsType = t.list(HomeSection.type(t.dynamic));
export const advertisementsType = t.list(Advertisement.type);

/** GET "/main": the home feed's sections, in server order, each decoded by its kind. */
export const homeSectionsRepo = provider(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/main", homeSectionsType),
  {
    name: "homeSectionsRepo",
  },
);

/** GET "/advertisements/list": the home feed's banners. */
export const adsRepo = provider(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/advertisements/list", advertisementsType),
  {
    name: "adsRepo",
  },
);

/** The home sections, kept for the app's life. */
export const homeSectionsProvider = SimpleDataController.provider(
  homeSectionsType,
  (ref) => ref.read(homeSectionsRepo),
  { name: "homeSectionsProvider" },
);

/** The advertisements, kept for the app's life. */
export const adsProvider = SimpleDataController.provider(advertisementsType, (ref) => ref.read(adsRepo), {
  name: "adsProvider",
});
