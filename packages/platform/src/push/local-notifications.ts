import { DefaultPortSlot } from "../port-slot";

export enum NotificationImportance {
  none = "none",
  min = "min",
  low = "low",
  default = "default",
  high = "high",
  max = "max",
}

/** A channel through which the system shows notifications, with how they draw attention. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
}

/** The system's facility for notifications shown by the app itself. */
export interface LocalNotificationsService {
  /** Creates the channel, or updates the one with the same id. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

/** Keeps the app's notification channels on this device. */
export class LocalNotifications implements LocalNotificationsService {
  readonly #channels = new Map<string, NotificationChannel>();

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (typeof channel.id !== "string" || channel.id.trim() === "") {
      throw new TypeError(
        `A notification channel needs a non-empty id; it was given ${JSON.stringify(channel.id)}. ` +
          "The id is how notifications name the channel they are shown in.",
      );
    }
    this.#channels.set(channel.id, { ...channel });
  }

  get channels(): readonly NotificationChannel[] {
    return [...this.#channels.values()];
  }

  channel(id: string): NotificationChannel | undefined {
    return this.#channels.get(id);
  }
}

/** The local-notifications facility the app uses. */
export const localNotificationsPort = new DefaultPortSlot<LocalNotificationsService>(
  "local notifications",
  () => new LocalNotifications(),
);
