import { provider } from "@quarn/provider";
import { deviceInfoProvider } from "@quarn/quarn-auth";
import { AboutAppDetails } from "@quarn/quarn-core";
import { controllerRuntimeProvider, SimpleDataController } from "@quarn/state-management";
import { fetchRepository } from "../../data/fetch-repository";

export const aboutAppDetailsRepo = provider(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/about", AboutAppDetails.type),
  {
    name: "aboutAppDetailsRepo",
  },
);

/** The store's about page, loaded once. */
export const aboutAppDetailsProvider = SimpleDataController.provider(
  AboutAppDetails.type,
  (ref) => ref.watch(aboutAppDetailsRepo),
  { name: "aboutAppDetailsProvider" },
);

/** The app's version text, shown on the about screen: the scope's runtime's. */
export const appVersionProvider = provider((ref) => ref.watch(deviceInfoProvider).versionNumber, {
  name: "appVersionProvider",
});
