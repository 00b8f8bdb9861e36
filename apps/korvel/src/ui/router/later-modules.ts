import { loadAuthRepositoryModule } from "@quarn/quarn-auth";

/**
 * Code that the first screen does not run but later steps do (signing in, the account), fetched ahead
 * when the browser is idle, after the pages the first screen leads to.
 */
export const laterModules: readonly { load(): Promise<unknown> }[] = [{ load: loadAuthRepositoryModule }];
