import { provider } from "@quarn/provider";
import type { QuarnServiceOptions } from "@quarn/quarn-core";

/**
 * The options of the runtime in force (with the link that opened the app): the root view
 * (`QuarnApp`) and `QuarnRuntimeScope` give their runtime's. Read anywhere else, it fails.
 */
export const quarnServiceOptionsProvider = provider<QuarnServiceOptions>(
  () => {
    throw new Error(
      "quarnServiceOptionsProvider has no value here: the root view (QuarnApp) or a QuarnRuntimeScope gives " +
        "the options of its runtime; a test gives its own with quarnServiceOptionsProvider.overrideWithValue.",
    );
  },
  { name: "quarnServiceOptionsProvider" },
);
