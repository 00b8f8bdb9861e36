import { loadBrowserPaymentWebView, loadLocalSocialSignIn } from "@quarn/platform";
import { loadAuthRepositoryModule } from "@quarn/quarn-auth";

/**
 * Code that the first screen does not run but later steps do (signing in, the account, paying),
 * fetched ahead when the browser is idle, after the pages the first screen leads to.
 */
export const laterModules: readonly { load(): Promise<unknown> }[] = [
  { load: loadAuthRepositoryModule },
  { load: loadLocalSocialSignIn },
  { load: loadBrowserPaymentWebView },
];
