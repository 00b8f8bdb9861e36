import { t } from "@quarn/core";
import {
  type AlwaysPresentLocalStorageEntry,
  type ILocalStorage,
  LocalStorageEntry,
} from "@quarn/local-storage";

/** The language the user chose ("ar", "en") in `storage`, or "und" while none was chosen. */
export const localeEntryOf = (storage?: ILocalStorage): AlwaysPresentLocalStorageEntry<string> =>
  LocalStorageEntry.alwaysPresent("language", t.string, "und", storage);

/** The chosen language in the default runtime's storage. */
export const localeLocalEntry = localeEntryOf();
