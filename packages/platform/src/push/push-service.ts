/** A JSON object as the push service hands it over. */
export type JsonObject = { readonly [key: string]: unknown };

/** A notification the user opened. */
export interface OpenedNotification {
  readonly notificationId: string;
  readonly title: string | null;
  readonly body: string | null;
  /** The data the sender attached, or null when it attached none. */
  readonly additionalData: JsonObject | null;
}

/** This device's push subscription. */
export interface PushSubscriptionState {
  /** The id the push service gave this device; null until the service knows the app. */
  readonly id: string | null;
  /** Whether pushes reach the device: the app is known, permission is given and the push switch is on. */
  readonly optedIn: boolean;
}

export interface PushSubscriptionChange {
  readonly previous: PushSubscriptionState;
  readonly current: PushSubscriptionState;
}

/** The push service as the app sees it. */
export interface PushService {
  /** Connects the app to the service under its app id. */
  initialize(appId: string): Promise<void>;
  /** Whether the system currently allows notifications. */
  readonly permission: boolean;
  /** Called at every change of the system's notification permission with whether it is now given. */
  addPermissionObserver(observer: (granted: boolean) => void): () => void;
  /**
   * Shows the system prompt when the system still allows one and answers whether permission is given
   * afterwards; without a prompt it answers the current permission.
   */
  requestPermission(): Promise<boolean>;
  /** Links this device to a user of the app. */
  login(externalId: string): Promise<void>;
  /** Removes the link to the user. */
  logout(): Promise<void>;
  readonly externalId: string | null;
  /** The handler of opened notifications; a later call replaces it. The disposer removes it if still set. */
  setOpenedHandler(handler: (notification: OpenedNotification) => void): () => void;
  readonly subscription: PushSubscriptionState;
  /** Switches pushes on. */
  optIn(): Promise<void>;
  /** Switches pushes off. */
  optOut(): Promise<void>;
  /** Called at every change of the subscription. */
  addSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): () => void;
}
