/** The system's answer about notifications: given, refused, or not asked yet (a prompt may be shown). */
export type PushPermissionStatus = "granted" | "denied" | "prompt";

/** Where the system's notification permission is read, asked for and watched. */
export interface NotificationPermissionSource {
  status(): PushPermissionStatus;
  /** Shows the system prompt when the status is "prompt"; answers the status afterwards. */
  request(): Promise<PushPermissionStatus>;
  /** Called when the system reports a change (for instance in the browser's site settings). */
  watch(listener: (status: PushPermissionStatus) => void): () => void;
}

interface NotificationApi {
  readonly permission: "default" | "denied" | "granted";
  requestPermission(): Promise<"default" | "denied" | "granted">;
}

interface PermissionStatusLike {
  readonly state: "granted" | "denied" | "prompt";
  addEventListener(type: "change", listener: () => void): void;
  removeEventListener(type: "change", listener: () => void): void;
}

interface PermissionsApi {
  query(descriptor: { name: "notifications" }): Promise<PermissionStatusLike>;
}

const fromNotificationApi = (value: string): PushPermissionStatus =>
  value === "granted" ? "granted" : value === "denied" ? "denied" : "prompt";

/** The browser's Notification API, with changes from the Permissions API where the browser has it. */
export class BrowserNotificationPermission implements NotificationPermissionSource {
  constructor(
    private readonly notification: NotificationApi,
    private readonly permissions: PermissionsApi | undefined,
  ) {}

  /** The browser's permission, or null when this browser has no Notification API. */
  static fromGlobal(): BrowserNotificationPermission | null {
    const scope = globalThis as {
      Notification?: NotificationApi;
      navigator?: { permissions?: PermissionsApi };
    };
    if (typeof scope.Notification?.requestPermission !== "function") return null;
    return new BrowserNotificationPermission(scope.Notification, scope.navigator?.permissions);
  }

  status(): PushPermissionStatus {
    return fromNotificationApi(this.notification.permission);
  }

  async request(): Promise<PushPermissionStatus> {
    if (this.status() !== "prompt") return this.status();
    try {
      return fromNotificationApi(await this.notification.requestPermission());
    } catch {
      // Some browsers refuse a prompt outside a user gesture: nothing was decided.
      return this.status();
    }
  }

  watch(listener: (status: PushPermissionStatus) => void): () => void {
    let stopped = false;
    let stop = () => {
      stopped = true;
    };
    this.permissions
      ?.query({ name: "notifications" })
      .then((status) => {
        if (stopped) return;
        const onChange = () => listener(this.status());
        status.addEventListener("change", onChange);
        stop = () => status.removeEventListener("change", onChange);
      })
      .catch(() => {
        // The browser cannot report changes: the permission is read again at each request.
      });
    return () => stop();
  }
}

/** A platform without notifications: permission is never given and no prompt can be shown. */
export class UnavailableNotificationPermission implements NotificationPermissionSource {
  status(): PushPermissionStatus {
    return "denied";
  }
  async request(): Promise<PushPermissionStatus> {
    return "denied";
  }
  watch(): () => void {
    return () => {};
  }
}
