import type { Logger } from "@quarn/core";
import type { JSerializerInterface } from "@quarn/jserializer";
import type { AlwaysPresentLocalStorageEntry, ILocalStorage } from "@quarn/local-storage";
import {
  type LocalNotificationsService,
  type NotificationChannel,
  NotificationImportance,
  type OpenedNotification,
  type PushService,
} from "@quarn/platform";
import { NotificationAdditionalData } from "../../domain/entity/notification-additional-data";
import { notificationsEnabledLocalEntry } from "../local-preferences/notifications-enabled-local-entry";
import type { NotificationOpenedCallback, NotificationsService } from "./notifications-service";

/** The channel important notifications are shown in. */
export const highImportanceChannel: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: NotificationImportance.max,
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
};

/** The data of an opened notification, or null (logged) when it does not decode. */
function decode(
  notification: OpenedNotification,
  serializer: JSerializerInterface,
  log: Logger,
): NotificationAdditionalData | null {
  try {
    return serializer.fromJson(notification.additionalData, NotificationAdditionalData.type);
  } catch (error) {
    log.e(
      `The data of the opened notification ${notification.notificationId} could not be read; it opens nothing`,
      error,
    );
    return null;
  }
}

/** Where the manager finds its services: a runtime's port slots and registry. */
export interface NotificationsManagerDeps {
  readonly push: () => PushService;
  readonly localNotifications: () => LocalNotificationsService;
  /** The registry that reads the data of opened notifications. */
  readonly serializer: JSerializerInterface;
  /** The runtime's storage, which keeps whether notifications are on. */
  readonly localStorage: ILocalStorage;
  /** The runtime's logger. */
  readonly logger: Logger;
}

/** The manager over the push service; it keeps no state of its own. */
export class OneSignalNotificationsManagerImpl implements NotificationsService {
  private readonly readPush: () => PushService;
  private readonly readLocalNotifications: () => LocalNotificationsService;
  private readonly serializer: JSerializerInterface;
  private readonly enabled: AlwaysPresentLocalStorageEntry<boolean>;
  private readonly log: Logger;

  constructor(deps: NotificationsManagerDeps) {
    this.log = deps.logger;
    this.readPush = deps.push;
    this.readLocalNotifications = deps.localNotifications;
    this.serializer = deps.serializer;
    this.enabled = notificationsEnabledLocalEntry.of(deps.localStorage);
  }

  private get push(): PushService {
    return this.readPush();
  }

  private get localNotifications(): LocalNotificationsService {
    return this.readLocalNotifications();
  }

  async init(appId: string): Promise<void> {
    const push = this.push;
    await push.initialize(appId);
    push.addPermissionObserver((granted) => {
      void this.enabled.set(granted);
    });
    await this.localNotifications.createNotificationChannel(highImportanceChannel);
    // A permission given at an earlier start answers the prompt at once; writing true then would undo
    // the customer's own choice to switch notifications off, at every start.
    const grantedBefore = push.permission;
    // The answer to the permission prompt is not waited for: the first screen must not wait for the
    // customer (a browser may leave the prompt open, or answer it only after seconds).
    void push
      .requestPermission()
      // A change of the permission observed meanwhile is newer than the prompt's answer.
      .then((granted) => (granted && !grantedBefore && push.permission ? this.enabled.set(true) : undefined))
      .catch((error: unknown) => this.log.e("The push permission could not be asked for", error));
  }

  setNotificationOpenedHandler(callback: NotificationOpenedCallback): () => void {
    return this.push.setOpenedHandler((notification) => {
      if (notification.additionalData === null || notification.additionalData === undefined) return;
      const data = decode(notification, this.serializer, this.log);
      if (data) callback(data);
    });
  }

  async setUserId(userId: number | string): Promise<void> {
    if (typeof userId === "number" && !Number.isSafeInteger(userId)) {
      throw new TypeError(
        `setUserId was given ${userId}; a customer's id is a whole number, and the push service links it as its text.`,
      );
    }
    await this.push.login(String(userId));
  }

  clear(): Promise<void> {
    return this.push.logout();
  }

  enable(enabled: boolean): Promise<void> {
    return enabled ? this.push.optIn() : this.push.optOut();
  }
}
