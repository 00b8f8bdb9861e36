import { t } from "@quarn/core";
import { provider } from "@quarn/provider";
import { fetchRepository } from "../../data/fetch-repository";
import { Advertisement } from "../../domain/entity/advertisement/advertisement";
import { HomeSection } from "../../domain/entity/home/home-section";

/** GET "/main": the home feed's sections, in server order, each decoded by its kind. */
export const homeSectionsRepo = provider(
  () => fetchRepository("/main", t.list(HomeSection.type(t.dynamic))),
  {
    name: "homeSectionsRepo",
  },
);

/** GET "/advertisements/list": the home feed's banners. */
export const adsRepo = provider(() => fetchRepository("/advertisements/list", t.list(Advertisement.type)), {
  name: "adsRepo",
});
