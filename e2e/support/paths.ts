import { fileURLToPath } from "node:url";

/** The app built for the journeys: the demo configuration with the test entry points kept. */
export const appBuildDir = fileURLToPath(new URL("../../apps/korvel/dist-test", import.meta.url));

/** Where the journeys' screenshots go; outside version control. */
export const artifactsDir = fileURLToPath(new URL("../artifacts", import.meta.url));
