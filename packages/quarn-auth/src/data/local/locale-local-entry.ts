import { t } from "@quarn/core";
import { LocalStorageEntry } from "@quarn/local-storage";

/** The language the customer chose ("ar" or "en"); "und" while no choice was made. */
export const localeLocalEntry = LocalStorageEntry.alwaysPresent("language", t.string, "und");
