/*
 * Runs the start-up step over a fake IndexedDB and checks which registry gets the serializers and
 * how the phone service's language follows the stored locale. The tests share one storage and
 * depend on their order: the second expects "ar-LY" at first because no locale has been stored
 * yet. A stored change reaches the phone service through a subscription, so a test calls `flush`
 * between a write and its check.
 */
import { HttpClient } from "@quarn/http";
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { localStorage } from "@quarn/local-storage";
import { LocalPhoneAuth, type PhoneAuthPort } from "@quarn/platform";
import { SimpleApiOptions } from "@quarn/simple";
import { testRuntime } from "@quarn/test-support";
import { IDBFactory } from "fake-indexeddb";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { localeLocalEntry } from "../data/locale-local-entry";
import { AuthSession } from "../domain/session/auth-session";
import { QuarnAuth } from "./quarn-auth";
import { type QuarnAuthInitializerDeps, QuarnAuthInitializerService } from "./quarn-auth-initializer-service";

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the locale
 * subscription its turn to call `setLanguageCode`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(async () => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  await localStorage.init();
});

/** The step over the test's storage and the facade's registry unless `deps` names others. */
const step = (deps: Partial<QuarnAuthInitializerDeps> & Pick<QuarnAuthInitializerDeps, "phoneAuth">) =>
  new QuarnAuthInitializerService({
    registry: JSerializer.instance,
    localStorage,
    logger: testRuntime().logger,
    ...deps,
  });

describe("QuarnAuthInitializerService", () => {
  it("registers the package's serializers into the registry it is given, not the process-wide one", async () => {
    QuarnAuth.init({ apiOptions: new SimpleApiOptions(new HttpClient()), apiKey: "k" });
    const registry = new JSerializerImpl();
    // Earlier code may already have filled the process-wide registry, so its state is compared
    // with the one before the step rather than with false.
    const before = JSerializer.instance.hasSerializerOf(AuthSession.type);
    const service = step({ registry, phoneAuth: () => new LocalPhoneAuth() });
    await service.initProcess();
    expect([
      registry.hasSerializerOf(AuthSession.type),
      JSerializer.instance.hasSerializerOf(AuthSession.type),
    ]).toEqual([true, before]);
    // Ends the locale subscription, which would otherwise still react to the writes of the next
    // tests on the shared storage.
    for (const cleanUp of service.cleanUps) cleanUp();
  });

  it("keeps the phone-verification language equal to the stored one, the device's locale for und", async () => {
    QuarnAuth.init({ apiOptions: new SimpleApiOptions(new HttpClient()), apiKey: "k" });
    const phoneAuth = new LocalPhoneAuth();
    const service = step({
      phoneAuth: () => phoneAuth,
      localeName: () => "ar-LY",
    });
    await service.initProcess();
    expect(phoneAuth.languageCode).toBe("ar-LY");
    expect(phoneAuth.settings).toEqual({ appVerificationDisabledForTesting: false });
    await localeLocalEntry.of(localStorage).set("en");
    await flush();
    expect(phoneAuth.languageCode).toBe("en");
    await localeLocalEntry.of(localStorage).set("und");
    await flush();
    expect(phoneAuth.languageCode).toBe("ar-LY");
    // Storing "ar" first makes the removal count: the language must come back to the device's
    // "ar-LY", not stay at "ar".
    await localeLocalEntry.of(localStorage).set("ar");
    await localeLocalEntry.of(localStorage).storage.remove(localeLocalEntry.key);
    await flush();
    expect(phoneAuth.languageCode).toBe("ar-LY");
    expect(service.cleanUps).toHaveLength(1);
    service.cleanUps[0]!();
    await localeLocalEntry.of(localStorage).set("en");
    await flush();
    expect(phoneAuth.languageCode).toBe("ar-LY");
  });

  it("starts with a language chosen earlier, and fails with the service's error", async () => {
    await localeLocalEntry.of(localStorage).set("en");
    const phoneAuth = new LocalPhoneAuth();
    await step({ phoneAuth: () => phoneAuth }).initProcess();
    expect(phoneAuth.languageCode).toBe("en");
    // Only `setSettings` is replaced. `initProcess` awaits it, so its error reaches the caller,
    // whereas a failed language change after start-up is only logged.
    const refusing: PhoneAuthPort = Object.assign(new LocalPhoneAuth(), {
      setSettings: async () => {
        throw new Error("settings refused");
      },
    });
    await expect(step({ phoneAuth: () => refusing }).initProcess()).rejects.toThrow("settings refused");
  });
});
