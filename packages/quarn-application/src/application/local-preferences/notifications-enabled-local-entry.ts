import { t } from "@quarn/core";
import { LocalStorageEntry } from "@quarn/local-storage";

/** Whether push notifications are on; true until the user or the system turns them off. */
export const notificationsEnabledLocalEntry = LocalStorageEntry.alwaysPresent(
  "notificationsEnabled",
  t.bool,
  true,
);
