/*
 * Follows the local Firebase start-up and App Check through their required order: the core must
 * hold its default app before App Check can be activated.
 */
import { describe, expect, it } from "vitest";
import { AppCheckProvider, FirebaseServiceError } from "./firebase-port";
import { LocalAppCheck, LocalFirebaseCore } from "./local-firebase";

const options = {
  apiKey: "key",
  appId: "1:123456789012:android:0123456789abcdef012345",
  messagingSenderId: "123456789012",
  projectId: "store",
  storageBucket: "store.appspot.com",
};

describe("LocalFirebaseCore and LocalAppCheck", () => {
  it("starts the default app once; the same options again give the same app, others are refused", async () => {
    const core = new LocalFirebaseCore();
    expect(core.app).toBeNull();
    const app = await core.initializeApp(options);
    expect(app).toMatchObject({ name: "[DEFAULT]", options });
    // The spread makes a new object with equal content, so options are compared by value while the
    // app returned is the identical object.
    expect(await core.initializeApp({ ...options })).toBe(app);
    const error = await core.initializeApp({ ...options, projectId: "other" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirebaseServiceError);
    expect((error as FirebaseServiceError).code).toBe("duplicate-app");
    expect(core.app).toBe(app);
  });

  it("activates App Check with Play Integrity by default, only once Firebase was started", async () => {
    const core = new LocalFirebaseCore();
    // App Check gets a function and calls it on activation, so the same instance that was refused
    // succeeds once the core has started.
    const appCheck = new LocalAppCheck(() => core);
    await expect(appCheck.activate()).rejects.toMatchObject({ code: "no-app" });
    // A refused activation throws before the provider is stored.
    expect(appCheck.provider).toBeNull();
    await core.initializeApp(options);
    await appCheck.activate();
    expect(appCheck.provider).toBe(AppCheckProvider.playIntegrity);
  });
});
