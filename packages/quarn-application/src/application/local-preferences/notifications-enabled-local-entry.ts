import { t } from "@quarn/core";
import {
  type AlwaysPresentLocalStorageEntry,
  type ILocalStorage,
  LocalStorageEntry,
} from "@quarn/local-storage";

/** Whether push notifications are on in `storage`; true until the user or the system turns them off. */
export const notificationsEnabledEntryOf = (
  storage?: ILocalStorage,
): AlwaysPresentLocalStorageEntry<boolean> =>
  LocalStorageEntry.alwaysPresent("notificationsEnabled", t.bool, true, storage);

/** Whether push notifications are on, in the default runtime's storage. */
export const notificationsEnabledLocalEntry = notificationsEnabledEntryOf();
