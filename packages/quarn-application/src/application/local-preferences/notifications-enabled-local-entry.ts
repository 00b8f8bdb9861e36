import { t } from "@quarn/core";
import {
  type AlwaysPresentLocalStorageEntry,
  LocalEntryDefinition,
  LocalStorageEntry,
} from "@quarn/local-storage";

/** Whether push notifications are on; true until the user or the system turns them off. */
export const notificationsEnabledLocalEntry = new LocalEntryDefinition(
  "notificationsEnabled",
  (key, storage): AlwaysPresentLocalStorageEntry<boolean> =>
    LocalStorageEntry.alwaysPresent(key, t.bool, true, storage),
);
