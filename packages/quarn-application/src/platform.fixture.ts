import { CrashlyticsManager, InMemoryCrashReporting, LogLevel, log, PexaLogOutput } from "@quarn/core";
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { BoxLocalStorage, bindDefaultLocalStorage, localStorage } from "@quarn/local-storage";
import {
  defaultPlatformPorts,
  followPlatformPorts,
  LocalDynamicLinkService,
  LocalNotifications,
  LocalPushService,
  pushTestHooks,
  type ScriptedNotificationPermission,
} from "@quarn/platform";
import { QuarnNotificationsProvider, type QuarnServiceOptions } from "@quarn/quarn-core";
import { testPorts } from "@quarn/test-support";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import {
  NotificationsManager,
  notificationsManagerFor,
} from "./application/notifications/notifications-manager";
import { quarnApplicationJSerializer } from "./jserializer";

export const testOptions: QuarnServiceOptions = {
  notificationsProvider: QuarnNotificationsProvider.oneSignal,
  notificationsAppId: "00000000-0000-4000-8000-000000000001",
  dynamicLinkDomain: "https://share.example.com",
  dynamicLinkUriPrefix: "https://share.example.com",
  androidPackageName: "com.example.store",
  iosBundleId: "com.example.store",
  appStoreId: "1234567890",
  initialDynamicLink: "/product/7",
  baseUrl: "https://api.example.com/wp-json/xelto/v1",
};

interface PlatformFixture {
  readonly reports: InMemoryCrashReporting;
  permission: ScriptedNotificationPermission;
  push: LocalPushService;
  notifications: LocalNotifications;
  links: LocalDynamicLinkService;
  /** The warnings logged during the test. */
  readonly warnings: string[];
}

const KEYS = ["notificationsEnabled", "language"];
const output = PexaLogOutput.prototype.output;

/**
 * Opened storage over a fresh IndexedDB and a registry (bound as the default runtime's, behind `localStorage` and `JSerializer`), the package's serializers, the default notifications manager, and a fresh
 * local push service (with a scripted permission, prompt answered with a grant), notification
 * channels and dynamic-link service per test. Error lines land in `reports`.
 */
export function platformFixture(): PlatformFixture {
  const fixture = { reports: new InMemoryCrashReporting(), warnings: [] as string[] } as PlatformFixture;
  const disposers: (() => void)[] = [];
  let unregister: () => void;
  let unbindStorage: () => void;
  let unbindRegistry: () => void;
  beforeAll(async () => {
    vi.stubGlobal("indexedDB", new IDBFactory());
    unbindStorage = bindDefaultLocalStorage(new BoxLocalStorage({ serializer: JSerializer, logger: log }));
    unbindRegistry = JSerializer.bindDefault(new JSerializerImpl());
    unregister = quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
    NotificationsManager.adopt(() =>
      notificationsManagerFor(testOptions.notificationsProvider, {
        push: () => defaultPlatformPorts.push.current,
        localNotifications: () => defaultPlatformPorts.localNotifications.current,
        serializer: JSerializer.instance,
        localStorage,
        logger: log,
      }),
    );
    await localStorage.init();
  });
  beforeEach(async () => {
    for (const key of KEYS) await localStorage.remove(key);
    fixture.reports.clear();
    fixture.warnings.length = 0;
    CrashlyticsManager.setPort(fixture.reports);
    vi.spyOn(PexaLogOutput.prototype, "output").mockImplementation(function (this: PexaLogOutput, event) {
      if (event.level === LogLevel.warning) fixture.warnings.push(event.lines.join("\n"));
      return output.call(this, event);
    });
    fixture.permission = pushTestHooks!.scriptedPermission("prompt", "granted");
    fixture.push = new LocalPushService({ permission: fixture.permission, newId: () => "subscription-1" });
    fixture.notifications = new LocalNotifications();
    fixture.links = new LocalDynamicLinkService({ openedAt: "https://app.example.com/product/7?utm=x" });
    // Bound as the default runtime's, which the facade manager and the test hooks read.
    disposers.push(
      followPlatformPorts(
        testPorts({
          push: fixture.push,
          localNotifications: fixture.notifications,
          dynamicLinks: fixture.links,
        }),
      ),
    );
  });
  afterEach(() => {
    for (const dispose of disposers.splice(0).reverse()) dispose();
    vi.restoreAllMocks();
  });
  afterAll(() => {
    unregister();
    unbindStorage();
    unbindRegistry();
    vi.unstubAllGlobals();
  });
  return fixture;
}

/** Lets the storage's writes (a few turns of IndexedDB each) and their change events settle. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
