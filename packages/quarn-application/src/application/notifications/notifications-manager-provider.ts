import { provider } from "@quarn/provider";
import { NotificationsManager } from "./notifications-manager";

/** The process-wide notifications manager. */
export const notificationsManagerProvider = provider(() => NotificationsManager.i, {
  name: "notificationsManagerProvider",
});
