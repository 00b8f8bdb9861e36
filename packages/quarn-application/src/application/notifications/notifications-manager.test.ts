/*
 * Runs the default notifications manager against the fixture's push service, permission and local
 * notifications. Start-up tests follow the stored on/off value through the prompt's answer and
 * later permission changes; the others cover opened notifications, customer linking and switching.
 * Start-up leaves the prompt's answer and the observer's writes running in the background, so
 * tests that check the stored value mostly call `settle` first. Exact counts, such as one prompt
 * or no channels, rely on the fixture starting fresh for each test.
 */
import { t } from "@quarn/core";
import { localStorage } from "@quarn/local-storage";
import { pushTestHooks } from "@quarn/platform";
import { describe, expect, it, vi } from "vitest";
import { platformFixture, settle, testOptions } from "../../platform.fixture";
import { NotificationsInitializerService } from "./notifications-initializer-service";
import { NotificationsManager } from "./notifications-manager";
import { highImportanceChannel } from "./one-signal-notifications-manager-impl";

const fx = platformFixture();
/**
 * Simulates the customer opening a notification; `fx.push` is looked up on each call, so the
 * current fixture's service receives it.
 */
const open = (additionalData: Record<string, unknown> | null) =>
  pushTestHooks!.openNotification(fx.push, { additionalData });
const boolType = t.bool;

describe("NotificationsManager.init", () => {
  it("connects with the app id, stores an accepted prompt and creates the important channel", async () => {
    await new NotificationsInitializerService({
      manager: () => NotificationsManager.i,
      appId: () => testOptions.notificationsAppId,
    }).initProcess();
    expect(fx.push.appId).toBe(testOptions.notificationsAppId);
    expect(fx.permission.prompts).toBe(1);
    // Checks the key, not the value: the entry reads as true by default, so only the key's
    // presence shows that something was written.
    expect(localStorage.containsKey("notificationsEnabled")).toBe(true);
    expect(fx.notifications.channels).toEqual([
      {
        id: "high_importance_channel",
        name: "High Importance Notifications",
        description: "This channel is used for important notifications.",
        importance: "max",
        playSound: true,
        enableVibration: true,
        showBadge: true,
        enableLights: false,
      },
    ]);
    expect(fx.notifications.channels[0]).toEqual(highImportanceChannel);
  });

  it("writes only the observed change on a refusal, then follows the system's permission", async () => {
    // With a refusal the prompt's own answer writes nothing; the stored false comes from the
    // permission observer, which is also what follows the two later changes.
    fx.permission.answer = "denied";
    await NotificationsManager.initialize("app");
    await settle();
    expect(localStorage.get("notificationsEnabled", boolType)).toBe(false);
    fx.permission.change("granted");
    await settle();
    expect(localStorage.get("notificationsEnabled", boolType)).toBe(true);
    fx.permission.change("denied");
    await settle();
    expect(localStorage.get("notificationsEnabled", boolType)).toBe(false);
  });

  it("completes while the permission prompt is still open, and stores the answer once it comes", async () => {
    let answer!: (status: "granted") => void;
    // The promise stays pending until `answer` is called, so `initialize` would hang here if it
    // waited for the prompt. `answer` is assigned only once the permission is requested, which is
    // why it is declared with `!`.
    fx.permission.request = () => new Promise((resolve) => (answer = resolve));
    await NotificationsManager.initialize("app");
    expect(fx.notifications.channels).toEqual([highImportanceChannel]);
    answer("granted");
    await settle();
    expect(localStorage.get("notificationsEnabled", boolType)).toBe(true);
  });

  it("keeps notifications switched off at a later start, when the permission was given before", async () => {
    // Granted before `initialize`, so no observer sees the change and the permission already
    // counts as given when the prompt is asked. The prompt's granted answer is therefore ignored;
    // writing true for it would overwrite the stored false at every start.
    fx.permission.change("granted");
    await localStorage.set("notificationsEnabled", false, boolType);
    await NotificationsManager.initialize("app");
    await settle();
    expect(localStorage.get("notificationsEnabled", boolType)).toBe(false);
  });

  it("fails when the push service refuses the app id", async () => {
    // The connection is awaited before the channel is created, so a rejected id leaves the channel
    // list empty.
    await expect(NotificationsManager.initialize("")).rejects.toThrow(/app id/);
    expect(fx.notifications.channels).toEqual([]);
  });
});

describe("NotificationsManager.setNotificationOpenedHandler", () => {
  it("hands decoded data to the latest callback", () => {
    const first = vi.fn();
    const latest = vi.fn();
    // Opened while no handler is set: it is not kept for later, as `latest` ends up with a single
    // call, for the order.
    open({ type: "CART" });
    NotificationsManager.i.setNotificationOpenedHandler(first);
    NotificationsManager.i.setNotificationOpenedHandler(latest);
    // `order_id` is decoded to `orderId`, while the undeclared key `x` is kept under `extras`.
    open({ type: "ORDER_DETAILS", order_id: 12, x: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(latest.mock.calls[0]![0]).toMatchObject({ type: "ORDER_DETAILS", orderId: 12, extras: { x: 1 } });
  });

  it("calls nothing for a notification without data, and logs and drops malformed data", async () => {
    const callback = vi.fn();
    NotificationsManager.i.setNotificationOpenedHandler(callback);
    // Missing data returns before decoding, so it is not reported as an error either.
    open(null);
    expect(fx.reports.reports).toHaveLength(0);
    // Two ways to be malformed: here the `type` is missing, below `order_id` is text instead of a
    // number. Each gives one report and no callback.
    open({ order_id: 12 });
    open({ type: "ORDER_DETAILS", order_id: "12" });
    expect(callback).not.toHaveBeenCalled();
    await settle();
    expect(fx.reports.reports).toHaveLength(2);
    expect(String(fx.reports.reports[1]!.error)).toContain("could not be read");
  });
});

describe("NotificationsManager user and switch", () => {
  it("links and unlinks the customer and switches pushes", async () => {
    await NotificationsManager.initialize("app");
    await NotificationsManager.i.setUserId(42);
    expect(fx.push.externalId).toBe("42");
    // The number check comes before the login, so the rejected call leaves the link to "42"
    // untouched.
    await expect(NotificationsManager.i.setUserId(Number.NaN)).rejects.toThrow(/whole number/);
    expect(fx.push.externalId).toBe("42");
    await NotificationsManager.i.clear();
    expect(fx.push.externalId).toBeNull();
    await NotificationsManager.i.enable(false);
    expect(fx.push.subscription.optedIn).toBe(false);
    await NotificationsManager.i.enable(true);
    expect(fx.push.subscription.optedIn).toBe(true);
  });
});
