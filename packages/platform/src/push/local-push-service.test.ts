/*
 * Drives the local push service through its test hooks, and the browser permission through stubbed
 * globals, so no real prompt or notification is needed. A scripted permission feeds status changes
 * to the service, which passes them to its permission observers and then publishes the
 * subscription if that changed. The remaining tests cover channel storage and the global hook.
 */
import { boundTestPorts } from "@quarn/test-support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalNotifications, NotificationImportance } from "./local-notifications";
import { LocalPushService, pushTestHooks } from "./local-push-service";
import { BrowserNotificationPermission } from "./notification-permission";
import type { PushService } from "./push-service";

/**
 * The hooks exist here because Vitest runs in the mode "test"; the assertion would hide their
 * absence in a production build.
 */
const hooks = pushTestHooks!;

/**
 * Builds a service over a scripted permission: `initial` is the status before a prompt, `answer`
 * what the prompt yields. Ids count up from "sub-1", and `granted` records each permission change
 * in order.
 */
function service(
  initial: "granted" | "denied" | "prompt" = "prompt",
  answer: "granted" | "denied" = "granted",
) {
  const permission = hooks.scriptedPermission(initial, answer);
  let ids = 0;
  const push = new LocalPushService({ permission, newId: () => `sub-${++ids}` });
  const granted: boolean[] = [];
  push.addPermissionObserver((g) => granted.push(g));
  return { push, permission, granted };
}

describe("LocalPushService", () => {
  it("knows no subscription until initialised, then follows permission and the push switch", async () => {
    const { push } = service("granted");
    const changes: unknown[] = [];
    push.addSubscriptionObserver((c) => changes.push(c));
    // Permission is already granted, yet the app id is unknown, so the id stays null and the
    // device is not opted in.
    expect(push.subscription).toEqual({ id: null, optedIn: false });
    await push.initialize("app-1");
    expect(push.subscription).toEqual({ id: "sub-1", optedIn: true });
    await push.optOut();
    // The repeated opt-out leaves the subscription equal to the last one published, so observers
    // hear nothing. Four calls thus give three changes, each starting from the state the one
    // before ended in.
    await push.optOut();
    await push.optIn();
    expect(changes).toEqual([
      { previous: { id: null, optedIn: false }, current: { id: "sub-1", optedIn: true } },
      { previous: { id: "sub-1", optedIn: true }, current: { id: "sub-1", optedIn: false } },
      { previous: { id: "sub-1", optedIn: false }, current: { id: "sub-1", optedIn: true } },
    ]);
  });

  it("prompts only while the system allows it and reports every permission change once", async () => {
    const { push, permission, granted } = service("prompt", "denied");
    await push.initialize("app-1");
    expect(await push.requestPermission()).toBe(false);
    // The first answer moved the status from "prompt" to "denied", so this request returns at
    // once: the prompt count stays 1 and no observer is called.
    expect(await push.requestPermission()).toBe(false);
    expect(permission.prompts).toBe(1);
    permission.change("granted");
    expect(push.permission).toBe(true);
    expect(push.subscription.optedIn).toBe(true);
    permission.change("denied");
    // One entry per change: the refused prompt, the later grant and its withdrawal.
    expect(granted).toEqual([false, true, false]);
    expect(push.subscription.optedIn).toBe(false);
  });

  it("refuses an empty app id or user id, and links and unlinks the user", async () => {
    const { push } = service();
    await expect(push.initialize("  ")).rejects.toThrow(/app id/);
    await expect(push.login("")).rejects.toThrow(/external user id/);
    await push.login("42");
    expect(push.externalId).toBe("42");
    await push.logout();
    expect(push.externalId).toBeNull();
  });

  it("hands opened notifications to the latest handler only", () => {
    const { push } = service();
    const first = vi.fn();
    const second = vi.fn();
    // No handler is set yet, so this notification is dropped, not kept for a later handler;
    // `second` is called once in all.
    hooks.openNotification(push, { additionalData: { type: "CART" } });
    const removeFirst = push.setOpenedHandler(first);
    const removeSecond = push.setOpenedHandler(second);
    // The first handler was already replaced, so its disposer must leave the second in place.
    removeFirst();
    hooks.openNotification(push, { additionalData: { type: "CART" }, title: "t" });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(
      expect.objectContaining({ additionalData: { type: "CART" }, title: "t", body: null }),
    );
    removeSecond();
    hooks.openNotification(push);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("BrowserNotificationPermission", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("reads, asks and watches the browser's permission", async () => {
    let current: "default" | "granted" | "denied" = "default";
    const requestPermission = vi.fn(async () => {
      current = "granted";
      return current;
    });
    const change = new EventTarget();
    vi.stubGlobal("Notification", {
      get permission() {
        return current;
      },
      requestPermission,
    });
    vi.stubGlobal("navigator", {
      permissions: {
        // The state stays "prompt" throughout, so the "denied" seen below can only come from
        // `Notification.permission`, which the watcher reads again at each event.
        query: async () => ({
          state: "prompt",
          addEventListener: (_: string, l: () => void) => change.addEventListener("change", l),
          removeEventListener: (_: string, l: () => void) => change.removeEventListener("change", l),
        }),
      },
    });
    const permission = BrowserNotificationPermission.fromGlobal()!;
    const seen: string[] = [];
    const stop = permission.watch((s) => seen.push(s));
    // The change listener is added only once the query's promise has resolved, so pending
    // microtasks must run before an event is dispatched.
    await Promise.resolve();
    await Promise.resolve();
    expect(permission.status()).toBe("prompt");
    expect(await permission.request()).toBe("granted");
    // The status is now "granted", so the browser is not asked again.
    expect(await permission.request()).toBe("granted");
    expect(requestPermission).toHaveBeenCalledTimes(1);
    current = "denied";
    change.dispatchEvent(new Event("change"));
    stop();
    change.dispatchEvent(new Event("change"));
    // The grant is missing because the stub dispatches no event for it, and the second event came
    // after `stop`.
    expect(seen).toEqual(["denied"]);
  });

  it("is absent without the Notification API", () => {
    vi.stubGlobal("Notification", undefined);
    expect(BrowserNotificationPermission.fromGlobal()).toBeNull();
  });
});

describe("LocalNotifications", () => {
  it("keeps channels by id and refuses one without an id", async () => {
    const local = new LocalNotifications();
    const channel = {
      id: "c",
      name: "n",
      description: "d",
      importance: NotificationImportance.max,
      playSound: true,
      enableVibration: true,
      showBadge: true,
      enableLights: false,
    };
    await local.createNotificationChannel(channel);
    await local.createNotificationChannel({ ...channel, name: "n2" });
    // The second channel has the same id, so it replaces the first and one remains.
    expect(local.channels).toEqual([{ ...channel, name: "n2" }]);
    await expect(local.createNotificationChannel({ ...channel, id: "" })).rejects.toThrow(/non-empty id/);
  });
});

describe("the browser's test hook", () => {
  const bound = boundTestPorts();

  it("opens a notification on the default runtime's local push service, and refuses another service", () => {
    const push = new LocalPushService({ permission: hooks.scriptedPermission() });
    const restore = bound.ports.push.use(push);
    const opened = vi.fn();
    push.setOpenedHandler(opened);
    const global = globalThis as unknown as { __quarnTestHooks: { openNotification(n: object): void } };
    global.__quarnTestHooks.openNotification({ additionalData: { type: "CART" } });
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ additionalData: { type: "CART" } }));
    // An empty object is not the local implementation, so the hook must throw instead of dropping
    // the notification silently.
    const restoreOther = bound.ports.push.use({} as PushService);
    expect(() => global.__quarnTestHooks.openNotification({})).toThrow(/not the local implementation/);
    // The swaps are undone in reverse order, so the local service is back in place before its own
    // swap ends.
    restoreOther();
    restore();
  });
});
