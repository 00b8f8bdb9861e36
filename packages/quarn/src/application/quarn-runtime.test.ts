import "fake-indexeddb/auto";
import { BusEvent, BusEventType, CommunicatorImpl } from "@quarn/communicator";
import {
  CrashlyticsManager,
  CrashReporter,
  DeviceInfoManager,
  InitializerService,
  InMemoryCrashReporting,
  ServerFailure,
  t,
  UnknownFailure,
} from "@quarn/core";
import { Interceptor } from "@quarn/http";
import { JSerializer } from "@quarn/jserializer";
import { localStorage } from "@quarn/local-storage";
import {
  BrowserOrientation,
  FirebaseServiceError,
  LocalDynamicLinkService,
  LocalFirebaseCore,
  orientationPort,
  type PushService,
} from "@quarn/platform";
import { ProviderContainer } from "@quarn/provider";
import { NotificationsInitializerService } from "@quarn/quarn-application";
import { authRepositoryProvider, QuarnAuth } from "@quarn/quarn-auth";
import { SimpleApi } from "@quarn/simple";
import * as E from "fp-ts/Either";
import { describe, expect, it, vi } from "vitest";
import { QuarnInitializer } from "./quarn-initializer/quarn-initializer";
import { testQuarnOptions } from "./quarn-options.fixture";
import { createQuarnRuntime } from "./quarn-runtime";
import { runtimeOverrides } from "./quarn-runtime-provider";

const options = testQuarnOptions;

/** A start-up step that notes when it starts and ends, failing with `failWith` when given. */
function step(name: string, journal: string[], failWith?: Error): InitializerService {
  return new (class extends InitializerService {
    async initProcess(): Promise<void> {
      journal.push(`${name} start`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (failWith) throw failWith;
      journal.push(`${name} end`);
    }
  })();
}

/** A runtime whose outside services answer at once and note what they are asked. */
function quietRuntime(journal: string[], steps: InitializerService[] = [], given = options()) {
  const runtime = createQuarnRuntime(given, { initializer: new QuarnInitializer(steps) });
  runtime.ports.orientation.use({
    setPreferredOrientations: async (o) => {
      journal.push(`orientation ${o.join(",")}`);
    },
  });
  const firebase = new LocalFirebaseCore();
  vi.spyOn(firebase, "initializeApp").mockImplementation(async (o) => {
    journal.push("firebase");
    return { name: "[DEFAULT]", options: o };
  });
  runtime.ports.firebaseCore.use(firebase);
  runtime.ports.appCheck.use({
    provider: null,
    activate: async (provider) => {
      journal.push(`app check ${provider ?? "default"}`);
    },
  });
  runtime.ports.dynamicLinks.use(new LocalDynamicLinkService({ openedAt: null }));
  return runtime;
}

class Ping extends BusEvent {
  static readonly type = t.cls("RuntimePing", Ping, { extends: [BusEventType] });
}

// The default runtime's reporter, which a runtime of its own never reports to.
CrashlyticsManager.bindDefault(new CrashReporter());

describe("createQuarnRuntime", () => {
  it("owns parts of its own, apart from the facades' and from another runtime's", () => {
    const a = createQuarnRuntime(options());
    const b = createQuarnRuntime(options());
    expect(() => JSerializer.instance).toThrow(/JSerializer\.instance has not been initialized/);
    expect(() => CommunicatorImpl.scopes).toThrow(/CommunicatorImpl\.scopes has not been initialized/);
    expect(a.ports.orientation).not.toBe(orientationPort);
    expect(a.crashReporter).not.toBe(CrashlyticsManager.instance);
    expect(a.debouncer).not.toBe(b.debouncer);
    expect([a.serializer === b.serializer, a.communicator === b.communicator]).toEqual([false, false]);
    expect([a.ports.share === b.ports.share, a.crashReporter === b.crashReporter]).toEqual([false, false]);
    expect(a.httpClient).toBe(a.givenOptions.apiOptions.httpClient);
    expect(a.simple).toEqual({ apiOptions: a.apiOptions, serializer: a.serializer });

    const heard: string[] = [];
    a.communicator.getInstance("global").eventBus.on(Ping.type, () => {
      heard.push("a");
    });
    b.communicator.getInstance("global").eventBus.on(Ping.type, () => {
      heard.push("b");
    });
    a.communicator.fireToAll(new Ping());
    expect(heard).toEqual(["a"]);
  });

  it("logs errors as crash reports of its own reporter", async () => {
    const runtime = createQuarnRuntime(options());
    const own = new InMemoryCrashReporting();
    runtime.crashReporter.setPort(own);
    const facade = new InMemoryCrashReporting();
    CrashlyticsManager.setPort(facade);
    runtime.logger.e("the cart did not load", new Error("down"));
    await vi.waitFor(() => expect(own.reports).toHaveLength(1));
    expect(facade.reports).toEqual([]);
  });

  it("reports a request that fails in one runtime's scope to that runtime's reporter only", async () => {
    const facade = new InMemoryCrashReporting();
    CrashlyticsManager.setPort(facade);
    // Nothing listens on port 9: the request fails with a connection error.
    const [a, b] = [1, 2].map(() => {
      const reports = new InMemoryCrashReporting();
      const runtime = createQuarnRuntime(options("http://127.0.0.1:9/wp-json/xelto/v1"), {
        crashReporter: new CrashReporter(reports),
      });
      return { reports, container: new ProviderContainer({ overrides: runtimeOverrides(runtime) }) };
    });
    const answer = await a!.container.read(authRepositoryProvider).getCurrentUser()();
    expect(E.isLeft(answer) && answer.left).toEqual(new UnknownFailure(UnknownFailure.defaultCode));
    await vi.waitFor(() => expect(a!.reports.reports.map((r) => r.fatal)).toEqual([true, false]));
    expect(String(a!.reports.reports[1]!.error)).toContain("Request failed: GET");
    expect([b!.reports.reports, facade.reports]).toEqual([[], []]);
    for (const { container } of [a!, b!]) container.dispose();
  });

  it("starts over its own ports and steps, in order and once, and fills no facade", async () => {
    const journal: string[] = [];
    const runtime = quietRuntime(journal, [step("serialization", journal), step("core", journal)]);
    await Promise.all([runtime.init(), runtime.init()]);
    await runtime.init();
    expect(journal).toEqual([
      "orientation DeviceOrientation.portraitUp,DeviceOrientation.portraitDown",
      "firebase",
      "app check default",
      "serialization start",
      "serialization end",
      "core start",
      "core end",
    ]);
    expect(runtime.isInitialized).toBe(true);
    expect(runtime.options.initialDynamicLink).toBeNull();
    expect([SimpleApi.isInitialized, QuarnAuth.isInitialized]).toEqual([false, false]);
  });

  it.each([
    ["https://shop.example.com/product/42?utm=mail#reviews", "/product/42"],
    ["https://shop.example.com/", null],
    [null, null],
  ])("opened at %j, holds the initial link %j", async (openedAt, path) => {
    const runtime = quietRuntime([]);
    runtime.ports.dynamicLinks.use(new LocalDynamicLinkService({ openedAt }));
    await runtime.init();
    expect(runtime.options.initialDynamicLink).toBe(path);
    expect(runtime.options.apiOptions).toBe(runtime.apiOptions);
  });

  it("ends at a failing Firebase start or a failing step and runs nothing after it", async () => {
    const journal: string[] = [];
    const firebaseDown = quietRuntime(journal, [step("serialization", journal)]);
    const failure = new FirebaseServiceError("invalid-api-key", "the API key is not valid");
    firebaseDown.ports.firebaseCore.use({ app: null, initializeApp: () => Promise.reject(failure) });
    await expect(firebaseDown.init()).rejects.toBe(failure);
    expect(journal).toEqual(["orientation DeviceOrientation.portraitUp,DeviceOrientation.portraitDown"]);
    expect(firebaseDown.isInitialized).toBe(false);
    expect(() => firebaseDown.options).toThrow(/has not completed its start-up/);

    const steps: string[] = [];
    const broken = step("state management", steps, new Error("no registry"));
    const stepDown = quietRuntime([], [step("core", steps), broken, step("logger", steps)]);
    await expect(stepDown.init()).rejects.toThrow("no registry");
    expect(steps).toEqual(["core start", "core end", "state management start"]);
    expect(stepDown.isInitialized).toBe(false);
  });

  it("completes when the browser refuses to lock the orientation", async () => {
    const runtime = quietRuntime([]);
    const lock = vi.fn(() => Promise.reject(new DOMException("not available", "NotSupportedError")));
    runtime.ports.orientation.use(new BrowserOrientation(runtime.logger, () => ({ lock, unlock: () => {} })));
    await runtime.init();
    expect(lock).toHaveBeenCalledWith("portrait");
    expect(runtime.isInitialized).toBe(true);
  });

  it("gives the default steps its own registry and scopes", async () => {
    const runtime = createQuarnRuntime(options());
    const [serialization, core] = runtime.initializer.services;
    await serialization!.init();
    await core!.init();
    expect(runtime.serializer.hasSerializerOf(ServerFailure.type)).toBe(true);
  });

  it("fills its own device information, opens its own storage and holds its own authentication options", async () => {
    const runtime = createQuarnRuntime(options());
    runtime.deviceInfo.setPort({
      deviceId: async () => "device-1",
      packageInfo: async () => ({ version: "2.1.0", buildNumber: "41", packageName: "ly.korvel.app" }),
    });
    const [, core, stateManagement, quarnCore, storage] = runtime.initializer.services;
    for (const step of [core, stateManagement, quarnCore, storage]) await step!.init();
    expect(runtime.clientInfo.getInfo()).toMatchObject({
      clientBuildNumber: "41",
      clientPackageName: "ly.korvel.app",
    });
    expect(() => DeviceInfoManager.instance).toThrow(/DeviceInfoManager\.instance has not been initialized/);
    expect(runtime.localStorage.initialized).toBe(true);
    expect(() => localStorage.initialized).toThrow(/localStorage has not been initialized/);
    expect(runtime.auth.platformOptions.apiOptions).toBe(runtime.apiOptions);
    expect(runtime.auth.remoteOptions.authOptions.preferences.apiKey).toBe(runtime.givenOptions.apiKey);
    expect(QuarnAuth.isInitialized).toBe(false);
  });

  it("links the customer through its own push service, and its notifications step uses its options' app id", async () => {
    const runtime = createQuarnRuntime(options());
    const login = vi.fn(async (_id: string) => {});
    runtime.ports.push.use({ ...runtime.ports.push.current, login } as PushService);
    await runtime.notifications.setUserId(42);
    expect(login).toHaveBeenCalledWith("42");
    expect(createQuarnRuntime(options()).ports.push.current.externalId).toBeNull();

    const init = vi.spyOn(runtime.notifications, "init").mockResolvedValue();
    const step = runtime.initializer.services.find((s) => s instanceof NotificationsInitializerService);
    await step!.init();
    expect(init).toHaveBeenCalledWith(runtime.givenOptions.notificationsAppId);
  });

  it("hands its scope its own payment client, whose options stay its own and register into its registry", async () => {
    const { PlutuPayment, PlutuPaymentOptions, plutuPaymentOptionsProvider, MoamalatResult } = await import(
      "@quarn/plutu-payment"
    );
    const { ProviderContainer } = await import("@quarn/provider");
    const { runtimeOverrides } = await import("./quarn-runtime-provider");
    const [a, b] = [createQuarnRuntime(options()), createQuarnRuntime(options())];
    const given = PlutuPaymentOptions.fromHttpClient(a.httpClient);
    a.payment.init(given);
    const read = (runtime: typeof a) =>
      new ProviderContainer({ overrides: runtimeOverrides(runtime) }).read(plutuPaymentOptionsProvider);
    expect(read(a)).toBe(given);
    expect(() => read(b)).toThrow("You have to initialize PlutuPayment with `PlutuPayment.init(options);`");
    expect(a.serializer.hasSerializerOf(MoamalatResult.type)).toBe(true);
    expect(() => PlutuPayment.isInitialized).toThrow(/PlutuPayment has not been initialized/);
  });

  it("appends interceptors, in their order, after those its client already has", () => {
    const runtime = createQuarnRuntime(options());
    const first = new Interceptor();
    runtime.httpClient.interceptors.add(first);
    const [a, b] = [new Interceptor(), new Interceptor()];
    const remove = runtime.addHttpInterceptors([a, b]);
    expect(runtime.httpClient.interceptors.toArray()).toEqual([first, a, b]);
    remove();
    expect(runtime.httpClient.interceptors.toArray()).toEqual([first]);
  });
});
