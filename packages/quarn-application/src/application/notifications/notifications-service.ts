import type { NotificationAdditionalData } from "../../domain/entity/notification-additional-data";

export type NotificationOpenedCallback = (data: NotificationAdditionalData) => void;

/** Connects the app to the push service, links the device to the customer and routes opened notifications. */
export interface NotificationsService {
  /** Connects to the push service, asks for permission and creates the notification channel. */
  init(appId: string): Promise<void>;
  /**
   * From now on an opened notification that carries data is decoded and handed to `callback`;
   * a later call replaces it. The disposer removes it while it is still the current one.
   */
  setNotificationOpenedHandler(callback: NotificationOpenedCallback): () => void;
  /** Links this device to the signed-in customer. */
  setUserId(userId: number | string): Promise<void>;
  /** Removes the link to the customer. */
  clear(): Promise<void>;
  /** Switches pushes on or off. */
  enable(enabled: boolean): Promise<void>;
}
