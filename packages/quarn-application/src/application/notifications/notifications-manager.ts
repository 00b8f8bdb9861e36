import { DefaultPart } from "@quarn/core";
import { QuarnNotificationsProvider } from "@quarn/quarn-core";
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
  deps: NotificationsManagerDeps,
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

const defaultManager = new DefaultPart<NotificationsManager>("Quarn._i");

/**
 * The default runtime's manager of the push service named by its options: its start-up hands it over
 * (`adopt`); reading it earlier fails with the platform facade's not-initialised error.
 */
export const NotificationsManager = {
  get i(): NotificationsManager {
    return defaultManager.value;
  },

  /** Makes the manager `make` answers the default one, unless there is one already; answers the default. */
  adopt(make: () => NotificationsManager): NotificationsManager {
    if (!defaultManager.isSet) defaultManager.bind(make());
    return defaultManager.value;
  },

  initialize(appId: string): Promise<void> {
    return NotificationsManager.i.init(appId);
  },
};
