/*
 * Supplies the privacy-policy page as a typed object. The controller's provider watches the
 * repository's provider, which in turn watches the controller runtime, so a replaced runtime leads
 * to a new repository.
 */
import { provider } from "@quarn/provider";
import { SimplePageContent } from "@quarn/quarn-core";
import { controllerRuntimeProvider, SimpleDataController } from "@quarn/state-management";
import { fetchRepository } from "../../data/fetch-repository";

export const privacyPolicyRepo = provider(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/privacy-policy", SimplePageContent.type),
  {
    name: "privacyPolicyRepo",
  },
);

/** The privacy-policy page, loaded once. */
export const privacyPolicyProvider = SimpleDataController.provider(
  SimplePageContent.type,
  (ref) => ref.watch(privacyPolicyRepo),
  { name: "privacyPolicyProvider" },
);
