import { beforeAll, describe, expect, it, vi } from "vitest";
import { freshPlatform } from "./quarn.fixture";

// The first load transforms every package; later fresh loads only run them again.
beforeAll(() => freshPlatform(), 60_000);

describe("Quarn.init", () => {
  it("runs the platform steps, then the services in order, each after the previous completed; once", async () => {
    const { quarn, platform, quarnAuth, simple, options, step, runtimeOf } = await freshPlatform();
    const journal: string[] = [];
    const orientation = vi.fn(async (o: readonly unknown[]) => {
      journal.push(`orientation ${o.join(",")}`);
    });
    const firebase = new platform.LocalFirebaseCore();
    const initializeApp = vi.spyOn(firebase, "initializeApp").mockImplementation(async (o) => {
      journal.push("firebase");
      return { name: "[DEFAULT]", options: o };
    });
    const reader = step("reader", journal, {
      work: () => {
        journal.push(`facade ${quarn.Quarn._i.options.notificationsAppId}`);
        journal.push(`rest layer ${simple.SimpleApi.isInitialized}`);
        journal.push(`auth ${quarnAuth.QuarnAuth.instance.platformOptions.apiKey}`);
      },
    });
    const services = ["serialization", "core", "state management"].map((n) => step(n, journal));
    quarn.QuarnInitializer.create([...services, reader]);
    const given = options();
    const runtime = runtimeOf(given);
    runtime.ports.orientation.use({ setPreferredOrientations: orientation });
    runtime.ports.firebaseCore.use(firebase);
    runtime.ports.appCheck.use({
      provider: null,
      activate: async (provider) => {
        journal.push(`app check ${provider ?? "default"}`);
      },
    });

    await Promise.all([quarn.Quarn.start(runtime), quarn.Quarn.init(given)]);
    expect(journal).toEqual([
      "orientation DeviceOrientation.portraitUp,DeviceOrientation.portraitDown",
      "firebase",
      "app check default",
      "serialization start",
      "serialization end",
      "core start",
      "core end",
      "state management start",
      "state management end",
      `facade ${given.notificationsAppId}`,
      "rest layer true",
      `auth ${given.apiKey}`,
    ]);
    expect(quarn.Quarn._i.remoteProvider).toBe(quarnAuth.QuarnAuth.remoteProvider);
    expect(initializeApp).toHaveBeenCalledWith(given.firebaseOptions);
    expect(quarn.Quarn.isInitialized).toBe(true);
    expect(services.every((s) => s.initialized)).toBe(true);

    await quarn.Quarn.init(options("https://other.example.com"));
    expect(journal).toHaveLength(12);
    expect(quarn.Quarn._i.options.baseUrl).toBe(given.baseUrl);
  });

  it("ends at a failing Firebase start: no later step, no facade, no service", async () => {
    const { quarn, platform, quarnAuth, simple, step, runtimeOf } = await freshPlatform();
    const failure = new platform.FirebaseServiceError("invalid-api-key", "the API key is not valid");
    const journal: string[] = [];
    quarn.QuarnInitializer.create([step("serialization", journal)]);
    const runtime = runtimeOf();
    runtime.ports.firebaseCore.use({ app: null, initializeApp: () => Promise.reject(failure) });
    const activate = vi.spyOn(runtime.ports.appCheck.current, "activate");

    await expect(quarn.Quarn.start(runtime)).rejects.toBe(failure);
    expect(activate).not.toHaveBeenCalled();
    expect([simple.SimpleApi.isInitialized, quarnAuth.QuarnAuth.isInitialized]).toEqual([false, false]);
    expect(() => quarn.Quarn._i).toThrow("Value of Quarn._i has not been initialized!");
    expect(journal).toEqual([]);
    expect(quarn.Quarn.isInitialized).toBe(false);
  });

  // The start-up itself is tested on runtimes of their own (quarn-runtime.test.ts); these tests cover
  // what only the default runtime does: fill the process-wide facades.
  it("the default runtime is made of the facades' parts and gives the facades the initial link", async () => {
    const { quarn, platform, quarnApplication, core, jserializer, options, runtimeOf } =
      await freshPlatform();
    const [openedAt, path] = ["https://shop.example.com/product/42?utm=mail#reviews", "/product/42"];
    quarn.QuarnInitializer.create([]);
    const given = options();
    const runtime = runtimeOf(given);
    runtime.ports.dynamicLinks.use(new platform.LocalDynamicLinkService({ openedAt }));
    await quarn.Quarn.start(runtime);
    expect(quarn.Quarn._i.options.initialDynamicLink).toBe(path);
    expect(quarn.Quarn.runtime.notifications).toBe(quarnApplication.NotificationsManager.i);
    expect(quarn.Quarn._i.options.apiOptions).toBe(given.apiOptions);
    expect(quarn.Quarn.runtime.options).toBe(quarn.Quarn._i.options);
    expect(quarn.Quarn.runtime.serializer).toBe(jserializer.JSerializer.instance);
    expect(quarn.Quarn.runtime.ports.dynamicLinks).toBe(platform.dynamicLinkServicePort.slot);
    expect(quarn.Quarn.runtime.crashReporter).toBe(core.CrashlyticsManager.instance);
  });

  it("keeps the REST layer's options when another component sets them later", async () => {
    const { quarn, simple, options } = await freshPlatform();
    quarn.QuarnInitializer.create([]);
    const given = options();
    await quarn.Quarn.init(given);
    simple.SimpleApi.init(options("https://gateway.example.com").apiOptions);
    expect(simple.SimpleApi.options).toBe(given.apiOptions);
  });

  it("appends interceptors, in their order, after those the shared client already has", async () => {
    const { quarn, http, options } = await freshPlatform();
    quarn.QuarnInitializer.create([]);
    const given = options();
    const first = new http.Interceptor();
    given.apiOptions.httpClient.interceptors.add(first);
    await quarn.Quarn.init(given);
    const [a, b] = [new http.Interceptor(), new http.Interceptor()];
    const remove = quarn.Quarn.addHttpInterceptors([a, b]);
    expect(given.apiOptions.httpClient.interceptors.toArray()).toEqual([first, a, b]);
    remove();
    expect(given.apiOptions.httpClient.interceptors.toArray()).toEqual([first]);
  });
});

describe("Quarn.start", () => {
  it("binds every facade to the given runtime's own parts, and the port slots follow its slots", async () => {
    const {
      quarn,
      platform,
      quarnApplication,
      quarnAuth,
      simple,
      core,
      jserializer,
      communicator,
      runtimeOf,
    } = await freshPlatform();
    quarn.QuarnInitializer.create([]);
    const runtime = runtimeOf();
    expect(() => jserializer.JSerializer.instance).toThrow(/has not been initialized/);
    expect(() => communicator.CommunicatorImpl.scopes).toThrow(/has not been initialized/);
    expect(() => platform.urlLauncherPort.current).toThrow(/port slot "urlLauncher".*Quarn\.start/);
    await quarn.Quarn.start(runtime);

    const bound = {
      serializer: jserializer.JSerializer.instance === runtime.serializer,
      communicator: communicator.CommunicatorImpl.scopes === runtime.communicator,
      debouncer: simple.Debouncer.instance === runtime.debouncer,
      crashReporter: core.CrashlyticsManager.instance === runtime.crashReporter,
      logger: core.log.output === runtime.logger.output,
      deviceInfo: core.DeviceInfoManager.instance === runtime.deviceInfo,
      auth: quarnAuth.QuarnAuth.instance === runtime.auth,
      notifications: quarnApplication.NotificationsManager.i === runtime.notifications,
      apiOptions: simple.SimpleApi.options === runtime.apiOptions,
      runtime: quarn.Quarn.runtime === runtime,
    };
    expect(Object.entries(bound).filter(([, same]) => !same)).toEqual([]);
    // A swap through the facade's slot lands in the runtime's, and the runtime's is what the slot answers.
    const opener = { launch: async () => true };
    const restore = platform.urlLauncherPort.use(opener);
    expect(runtime.ports.urlLauncher.current).toBe(opener);
    restore();
    expect(platform.urlLauncherPort.current).toBe(runtime.ports.urlLauncher.current);
    expect(platform.urlLauncherPort.current).not.toBe(opener);
  });

  it("keeps the first runtime when another is given after it started", async () => {
    const { quarn, jserializer, runtimeOf } = await freshPlatform();
    quarn.QuarnInitializer.create([]);
    const [first, second] = [runtimeOf(), runtimeOf()];
    await quarn.Quarn.start(first);
    await quarn.Quarn.start(second);
    expect([quarn.Quarn.runtime, jserializer.JSerializer.instance]).toEqual([first, first.serializer]);
  });
});

describe("QuarnInitializer", () => {
  it("holds the platform's steps in their order", async () => {
    const { quarn, options } = await freshPlatform();
    expect(quarn.createQuarnRuntime(options()).initializer.services.map((s) => s.constructor.name)).toEqual([
      "SerializationInitializerService",
      "CoreInitializerService",
      "StateManagementInitializerService",
      "QuarnCoreInitializerService",
      "LocalStorageInitializerService",
      "NotificationsInitializerService",
      "QuarnAuthInitializerService",
      "LoggerService",
    ]);
    expect(() => quarn.QuarnInitializer.instance).toThrow(
      /QuarnInitializer\.instance has not been initialized/,
    );
  });
});
