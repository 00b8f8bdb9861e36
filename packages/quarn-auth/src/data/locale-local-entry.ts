import { t } from "@quarn/core";
import {
  type AlwaysPresentLocalStorageEntry,
  LocalEntryDefinition,
  LocalStorageEntry,
} from "@quarn/local-storage";

/** The language the user chose ("ar", "en"), or "und" while none was chosen; opened over a runtime's storage. */
export const localeLocalEntry = new LocalEntryDefinition(
  "language",
  (key, storage): AlwaysPresentLocalStorageEntry<string> =>
    LocalStorageEntry.alwaysPresent(key, t.string, "und", storage),
);
