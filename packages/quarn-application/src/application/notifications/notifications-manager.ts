import { QuarnNotificationsProvider, quarnFacadeOptions } from "@quarn/quarn-core";
import type { NotificationsService } from "./notifications-service";
import {
  type NotificationsManagerDeps,
  OneSignalNotificationsManagerImpl,
} from "./one-signal-notifications-manager-impl";

export type { NotificationOpenedCallback } from "./notifications-service";

/** Connects the app to the push service, links the device to the customer and routes opened notifications. */
export interface NotificationsManager extends NotificationsService {}

/** A manager of the named push service over the given services (a runtime's). */
export function notificationsManagerFor(
  provider: QuarnNotificationsProvider,
  deps: NotificationsManagerDeps = {},
): NotificationsManager {
  switch (provider) {
    case QuarnNotificationsProvider.oneSignal:
      return new OneSignalNotificationsManagerImpl(deps);
    default:
      throw new Error(
        `The platform options name the notifications provider ${String(provider)}, which has no manager. ` +
          "Use one of the members of QuarnNotificationsProvider.",
      );
  }
}

let instance: NotificationsManager | undefined;

/** The default runtime's manager of the push service named by the platform options. */
export const NotificationsManager = {
  get i(): NotificationsManager {
    instance ??= notificationsManagerFor(quarnFacadeOptions.value.notificationsProvider);
    return instance;
  },

  initialize(appId: string): Promise<void> {
    return NotificationsManager.i.init(appId);
  },
};
