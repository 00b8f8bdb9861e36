/*
 * Exercises the two preference holders against the default local storage and the push service of
 * the platform fixture. Each test opens a container, changes one side (holder, store or system
 * permission), waits with `settle` for writes and change events, then checks the other side. The
 * default storage is shared by the helpers and the providers, so a value has to be stored before
 * `open` when it should be the starting one.
 */
import { t } from "@quarn/core";
import { BoxLocalStorage, localStorage } from "@quarn/local-storage";
import { ProviderContainer } from "@quarn/provider";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { platformFixture, settle } from "../../platform.fixture";
import { NotificationsManager } from "../notifications/notifications-manager";
import { notificationsManagerProvider } from "../notifications/notifications-manager-provider";
import { LocalPreferencesProvider } from "./local-preferences-provider";

const fx = platformFixture();
let container: ProviderContainer;
// The optional call covers a test that fails before `open` has assigned a container.
afterEach(() => container?.dispose());

/**
 * The manager is read here, not at module load, because `NotificationsManager.i` throws until a
 * default manager has been adopted.
 */
function open() {
  container = new ProviderContainer({
    overrides: [
      controllerRuntimeProvider.overrideWithValue(testRuntime()),
      notificationsManagerProvider.overrideWithValue(NotificationsManager.i),
    ],
  });
  return {
    language: container.read(LocalPreferencesProvider.language.notifier),
    notifications: container.read(LocalPreferencesProvider.notificationsEnabled.notifier),
  };
}
/**
 * Reads the store directly rather than through a holder, so an assertion on it proves that the
 * write arrived.
 */
const stored = (key: "language" | "notificationsEnabled") =>
  key === "language" ? localStorage.get(key, t.string) : localStorage.get(key, t.bool);

describe("LocalPreferencesProvider", () => {
  it("on a first start holds the defaults, stores them and switches push on at once", async () => {
    const optIn = vi.spyOn(fx.push, "optIn");
    const { language, notifications } = open();
    expect([language.state, notifications.state]).toEqual(["und", true]);
    await settle();
    expect([stored("language"), stored("notificationsEnabled")]).toEqual(["und", true]);
    // The initial value already reaches the change callback. The stored `true` coming back as an
    // event equals the held value and must not opt in a second time.
    expect(optIn).toHaveBeenCalledTimes(1);
  });

  it("starts from the stored values and writes the holder's changes to the store", async () => {
    await localStorage.set("language", "ar", t.string);
    const { language } = open();
    expect(language.state).toBe("ar");
    language.setValue("en");
    await settle();
    expect(stored("language")).toBe("en");
    expect(container.read(LocalPreferencesProvider.language)).toBe("en");
  });

  it("takes over stored changes, and the default when the key is deleted", async () => {
    const { language } = open();
    await localStorage.set("language", "en", t.string);
    await settle();
    expect(language.state).toBe("en");
    await localStorage.remove("language");
    await settle();
    expect(language.state).toBe("und");
  });

  it("follows a permission revoked while the app runs, switching push off", async () => {
    // Initializing registers the permission observer. The denial then travels from that observer
    // to the stored entry, from the entry's change event to the holder, and from the holder's
    // listener to `optOut`.
    await NotificationsManager.initialize("app");
    const { notifications } = open();
    const optOut = vi.spyOn(fx.push, "optOut");
    fx.permission.change("denied");
    await settle();
    expect(notifications.state).toBe(false);
    expect(optOut).toHaveBeenCalledTimes(1);
    expect(fx.push.subscription.optedIn).toBe(false);
  });

  it("settles on the last of quick changes instead of echoing them back", async () => {
    const { notifications } = open();
    // Lets the write of the initial value finish before the spy is installed, so the three
    // expected writes are exactly those of the three `setValue` calls; a fourth would be an echo
    // of a change event.
    await settle();
    const set = vi.spyOn(BoxLocalStorage.prototype, "set");
    notifications.setValue(false);
    notifications.setValue(true);
    notifications.setValue(false);
    await settle();
    expect(notifications.state).toBe(false);
    expect(stored("notificationsEnabled")).toBe(false);
    expect(set).toHaveBeenCalledTimes(3);
  });

  it("stops following the store once disposed", async () => {
    const { language } = open();
    // `afterEach` disposes this container once more, so a second disposal has to be tolerated.
    container.dispose();
    await localStorage.set("language", "en", t.string);
    await settle();
    expect(language.state).toBe("und");
  });
});
