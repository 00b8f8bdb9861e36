import { QuarnNotificationsProvider, quarnFacadeOptions } from "@quarn/quarn-core";
import type { NotificationsService } from "./notifications-service";
import { OneSignalNotificationsManagerImpl } from "./one-signal-notifications-manager-impl";

export type { NotificationOpenedCallback } from "./notifications-service";

/** Connects the app to the push service, links the device to the customer and routes opened notifications. */
export interface NotificationsManager extends NotificationsService {}

let instance: NotificationsManager | undefined;

/** The manager of the push service named by the platform options. */
export const NotificationsManager = {
  get i(): NotificationsManager {
    if (instance) return instance;
    const provider = quarnFacadeOptions.value.notificationsProvider;
    switch (provider) {
      case QuarnNotificationsProvider.oneSignal:
        instance = new OneSignalNotificationsManagerImpl();
        return instance;
      default:
        throw new Error(
          `The platform options name the notifications provider ${String(provider)}, which has no manager. ` +
            "Use one of the members of QuarnNotificationsProvider.",
        );
    }
  },

  initialize(appId: string): Promise<void> {
    return NotificationsManager.i.init(appId);
  },
};
