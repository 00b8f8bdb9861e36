import { runtimePartProvider } from "@quarn/provider";
import type { NotificationsManager } from "./notifications-manager";

/** The notifications manager of the scope's runtime; fails outside a scope of a runtime. */
export const notificationsManagerProvider = runtimePartProvider<NotificationsManager>(
  "notificationsManagerProvider",
  "Render below QuarnApp (or QuarnRuntimeScope), or give the container " +
    "`notificationsManagerProvider.overrideWithValue(runtime.notifications)` (runtimeOverrides(runtime) does it).",
);
