import { provider } from "@quarn/provider";
import { SimplePageContent } from "@quarn/quarn-core";
import { SimpleDataController } from "@quarn/state-management";
import { fetchRepository } from "../../data/fetch-repository";

export const privacyPolicyRepo = provider(() => fetchRepository("/privacy-policy", SimplePageContent.type), {
  name: "privacyPolicyRepo",
});

/** The privacy-policy page, loaded once. */
export const privacyPolicyProvider = SimpleDataController.provider(
  SimplePageContent.type,
  (ref) => ref.watch(privacyPolicyRepo),
  { name: "privacyPolicyProvider" },
);
