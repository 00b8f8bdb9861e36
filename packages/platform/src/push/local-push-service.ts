/// <reference types="vite/client" />
import { DefaultPortSlot } from "../port-slot";
import {
  BrowserNotificationPermission,
  type NotificationPermissionSource,
  type PushPermissionStatus,
  UnavailableNotificationPermission,
} from "./notification-permission";
import type {
  JsonObject,
  OpenedNotification,
  PushService,
  PushSubscriptionChange,
  PushSubscriptionState,
} from "./push-service";

export interface LocalPushServiceOptions {
  /** The system's permission; the browser's Notification API where there is one. */
  readonly permission?: NotificationPermissionSource;
  /** Makes the id of this device's subscription. */
  readonly newId?: () => string;
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== "string" || value.trim() === "") {
    throw new TypeError(
      `The push service was given ${JSON.stringify(value)} as the ${what}. It must be a non-empty text; ` +
        "check the value handed over by the caller.",
    );
  }
  return value;
}

/** What an opened notification may be built from in development and tests. */
export interface OpenedNotificationInit {
  readonly notificationId?: string;
  readonly title?: string | null;
  readonly body?: string | null;
  readonly additionalData?: JsonObject | null;
}

/** A permission whose system answers are scripted, for development and tests. */
export interface ScriptedNotificationPermission extends NotificationPermissionSource {
  /** What the user answers to the next prompt. */
  answer: "granted" | "denied";
  /** How many prompts were shown. */
  readonly prompts: number;
  /** The system changes the permission (as in its settings). */
  change(status: PushPermissionStatus): void;
}

/** The ways of driving the local push service from outside; present in development and test builds only. */
export interface PushTestHooks {
  /** The user opens a notification. */
  openNotification(service: LocalPushService, notification?: OpenedNotificationInit): void;
  scriptedPermission(
    initial?: PushPermissionStatus,
    answer?: "granted" | "denied",
  ): ScriptedNotificationPermission;
}

const sameSubscription = (a: PushSubscriptionState, b: PushSubscriptionState): boolean =>
  a.id === b.id && a.optedIn === b.optedIn;

/**
 * The push service of this device, without a remote push server: it keeps the app id, the linked
 * user, the push switch and the subscription, follows the system's permission and hands opened
 * notifications to the app's handler.
 */
export class LocalPushService implements PushService {
  readonly #permission: NotificationPermissionSource;
  readonly #newId: () => string;
  #appId: string | null = null;
  #externalId: string | null = null;
  #pushSwitch = true;
  #subscriptionId: string | null = null;
  #lastStatus: PushPermissionStatus;
  #lastSubscription: PushSubscriptionState;
  #unwatch: (() => void) | undefined;
  #opened: ((notification: OpenedNotification) => void) | undefined;
  readonly #permissionObservers = new Set<(granted: boolean) => void>();
  readonly #subscriptionObservers = new Set<(change: PushSubscriptionChange) => void>();

  /** The ways of driving the service from outside; undefined in production builds, where nothing does. */
  static readonly testHooks: PushTestHooks | undefined =
    import.meta.env.DEV || import.meta.env.MODE === "test"
      ? (() => {
          let counter = 0;
          return {
            openNotification(service, notification = {}) {
              service.#opened?.({
                notificationId: notification.notificationId ?? `local-${++counter}`,
                title: notification.title ?? null,
                body: notification.body ?? null,
                additionalData: notification.additionalData ?? null,
              });
            },
            scriptedPermission(initial = "prompt", answer = "granted") {
              let current = initial;
              let prompts = 0;
              const listeners = new Set<(status: PushPermissionStatus) => void>();
              return {
                answer,
                get prompts() {
                  return prompts;
                },
                status: () => current,
                async request() {
                  if (current !== "prompt") return current;
                  prompts++;
                  current = this.answer;
                  return current;
                },
                watch(listener) {
                  listeners.add(listener);
                  return () => listeners.delete(listener);
                },
                change(status) {
                  current = status;
                  for (const listener of [...listeners]) listener(status);
                },
              };
            },
          };
        })()
      : undefined;

  constructor(options: LocalPushServiceOptions = {}) {
    this.#permission =
      options.permission ??
      BrowserNotificationPermission.fromGlobal() ??
      new UnavailableNotificationPermission();
    this.#newId = options.newId ?? (() => crypto.randomUUID());
    this.#lastStatus = this.#permission.status();
    this.#lastSubscription = this.subscription;
  }

  get appId(): string | null {
    return this.#appId;
  }

  async initialize(appId: string): Promise<void> {
    this.#appId = requireText(appId, "app id");
    this.#subscriptionId ??= this.#newId();
    this.#unwatch ??= this.#permission.watch((status) => this.#permissionChanged(status));
    this.#permissionChanged(this.#permission.status());
    this.#publishSubscription();
  }

  get permission(): boolean {
    return this.#permission.status() === "granted";
  }

  addPermissionObserver(observer: (granted: boolean) => void): () => void {
    const entry = (granted: boolean) => observer(granted);
    this.#permissionObservers.add(entry);
    return () => this.#permissionObservers.delete(entry);
  }

  async requestPermission(): Promise<boolean> {
    const status = await this.#permission.request();
    this.#permissionChanged(status);
    return status === "granted";
  }

  async login(externalId: string): Promise<void> {
    this.#externalId = requireText(externalId, "external user id");
  }

  async logout(): Promise<void> {
    this.#externalId = null;
  }

  get externalId(): string | null {
    return this.#externalId;
  }

  setOpenedHandler(handler: (notification: OpenedNotification) => void): () => void {
    const entry = (notification: OpenedNotification) => handler(notification);
    this.#opened = entry;
    return () => {
      if (this.#opened === entry) this.#opened = undefined;
    };
  }

  get subscription(): PushSubscriptionState {
    const known = this.#appId !== null;
    return {
      id: known ? this.#subscriptionId : null,
      optedIn: known && this.#pushSwitch && this.#lastStatus === "granted",
    };
  }

  async optIn(): Promise<void> {
    this.#pushSwitch = true;
    this.#publishSubscription();
  }

  async optOut(): Promise<void> {
    this.#pushSwitch = false;
    this.#publishSubscription();
  }

  addSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): () => void {
    const entry = (change: PushSubscriptionChange) => observer(change);
    this.#subscriptionObservers.add(entry);
    return () => this.#subscriptionObservers.delete(entry);
  }

  #permissionChanged(status: PushPermissionStatus): void {
    if (status === this.#lastStatus) return;
    this.#lastStatus = status;
    for (const observer of [...this.#permissionObservers]) observer(status === "granted");
    this.#publishSubscription();
  }

  #publishSubscription(): void {
    const current = this.subscription;
    const previous = this.#lastSubscription;
    if (sameSubscription(previous, current)) return;
    this.#lastSubscription = current;
    for (const observer of [...this.#subscriptionObservers]) observer({ previous, current });
  }
}

/** Undefined in production builds, where nothing drives the service from outside. */
export const pushTestHooks = LocalPushService.testHooks;

/** The push service the app uses. */
export const pushServicePort = new DefaultPortSlot<PushService>("push service", () => new LocalPushService());
