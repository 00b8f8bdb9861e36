import type { InitializerService } from "@quarn/core";
import { vi } from "vitest";

/** Module-level state (the facade, the initializer, the REST layer's options, the ports) made anew. */
export async function freshPlatform() {
  vi.resetModules();
  const communicator = await import("@quarn/communicator");
  const core = await import("@quarn/core");
  const http = await import("@quarn/http");
  const jserializer = await import("@quarn/jserializer");
  const platform = await import("@quarn/platform");
  const quarnApplication = await import("@quarn/quarn-application");
  const quarnAuth = await import("@quarn/quarn-auth");
  const quarnCore = await import("@quarn/quarn-core");
  const simple = await import("@quarn/simple");
  const quarn = { ...(await import("../index")), ...(await import("../react")) };
  const { createdInitializer } = await import("./quarn-initializer/quarn-initializer");
  const reports = new core.InMemoryCrashReporting();

  /** Platform options over a new HTTP client. */
  const options = (baseUrl = "https://shop.example.com/wp-json/xelto/v1") =>
    new quarnCore.QuarnOptions({
      defaultLanguage: "ar",
      firebaseOptions: {
        apiKey: "AIzaTestTestTestTestTestTestTestTestTes",
        appId: "1:123456789012:android:0123456789abcdef012345",
        messagingSenderId: "123456789012",
        projectId: "store",
        storageBucket: "store.appspot.com",
      },
      apiOptions: new simple.SimpleApiOptions(new http.HttpClient({ baseUrl })),
      notificationsProvider: quarnCore.QuarnNotificationsProvider.oneSignal,
      apiKey: "3f1b5a2e-9c4d-4e8f-a7b6-0d2c1e3f4a5b",
      dynamicLinkDomain: null,
      dynamicLinkUriPrefix: null,
      androidPackageName: null,
      iosBundleId: null,
      appStoreId: null,
      notificationsAppId: "8c2d4e6f-1a3b-4c5d-9e7f-0a1b2c3d4e5f",
    });

  /**
   * A start-up step that notes in `journal` when it starts and ends (or runs `work` in its place), and
   * fails with `failWith` when given.
   */
  const step = (
    name: string,
    journal: string[],
    { failWith, work }: { failWith?: Error; work?: () => void } = {},
  ): InitializerService =>
    new (class extends core.InitializerService {
      async initProcess(): Promise<void> {
        if (work) return work();
        journal.push(`${name} start`);
        await new Promise((resolve) => setTimeout(resolve, 1));
        if (failWith) throw failWith;
        journal.push(`${name} end`);
      }
    })();

  /** A runtime of its own over the steps `QuarnInitializer.create` stored (else its own), its crash reports kept in `reports`. */
  const runtimeOf = (given = options()) => {
    const made = quarn.createQuarnRuntime(given, { initializer: createdInitializer() });
    made.crashReporter.setPort(reports);
    return made;
  };

  return {
    communicator,
    core,
    http,
    jserializer,
    platform,
    quarnApplication,
    quarnAuth,
    quarnCore,
    simple,
    quarn,
    reports,
    options,
    runtimeOf,
    step,
  };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
