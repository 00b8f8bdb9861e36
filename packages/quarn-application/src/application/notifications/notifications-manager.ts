import { QuarnNotificationsProvider, quarnFacadeOptions } from "@quarn/quarn-core";
import type { NotificationAdditionalData } from "../../domain/entity/notification-additional-data";
import { OneSignalNotificationsManagerImpl } from "./one-signal-notifications-manager-impl";

export type NotificationOpenedCallback = (data: NotificationAdditionalData) => void;

let instance: NotificationsManager | undefined;

/** Connects the app to the push service, links the device to the customer and routes opened notifications. */
export abstract class NotificationsManager {
  /** Connects to the push service, asks for permission and creates the notification channel. */
  abstract init(appId: string): Promise<void>;
  /**
   * From now on an opened notification that carries data is decoded and handed to `callback`;
   * a later call replaces it. The disposer removes it while it is still the current one.
   */
  abstract setNotificationOpenedHandler(callback: NotificationOpenedCallback): () => void;
  /** Links this device to the signed-in customer. */
  abstract setUserId(userId: number | string): Promise<void>;
  /** Removes the link to the customer. */
  abstract clear(): Promise<void>;
  /** Switches pushes on or off. */
  abstract enable(enabled: boolean): Promise<void>;

  /** The process-wide manager of the push service named by the platform options. */
  static get i(): NotificationsManager {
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
  }

  static initialize(appId: string): Promise<void> {
    return NotificationsManager.i.init(appId);
  }
}
