import { t } from "@quarn/core";
import { LocalStorageEntry } from "@quarn/local-storage";

/** The language the user chose ("ar", "en"), or "und" while none was chosen. */
export const localeLocalEntry = LocalStorageEntry.alwaysPresent("language", t.string, "und");
