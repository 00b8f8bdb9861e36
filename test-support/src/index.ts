import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { CommunicatorImpl, CommunicatorScopes } from "@quarn/communicator";
import {
  bindDefaultLogger,
  CrashlyticsManager,
  CrashReporter,
  DeviceInfoManager,
  Logger,
  log,
} from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import {
  BoxLocalStorage,
  bindDefaultLocalStorage,
  type ILocalStorage,
  localStorage,
} from "@quarn/local-storage";
import {
  followPlatformPorts,
  freshPlatformPorts,
  type PlatformPorts,
  type PortOf,
  type PortSlot,
} from "@quarn/platform";
import { type Override, ProviderContainer } from "@quarn/provider";
import { DebouncerImpl, SimpleApi, SimpleApiOptions } from "@quarn/simple";
import {
  type Fault,
  type RecordedRequest,
  type RunningStoreServer,
  startStoreServer,
} from "@quarn/store-server";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";

export {
  type Fault,
  type RecordedRequest,
  type RunningStoreServer,
  type StoreServerOptions,
  startStoreServer,
} from "@quarn/store-server";

/** The parts a test's container runs on: the fixture's REST options over the stand-in, and the test registry and buses. */
export interface StoreRuntime {
  readonly apiOptions: SimpleApiOptions;
  readonly serializer: JSerializerImpl;
  readonly communicator: CommunicatorScopes;
  readonly debouncer: DebouncerImpl;
  readonly localStorage: ILocalStorage;
  readonly logger: Logger;
}

// The tests' default runtime, one per test file: its debouncer, and its crash reporter, logger,
// registry, buses, storage and device information, which are bound behind the facades for the tests
// that read those too.
const testDebouncer = new DebouncerImpl();
const testReporter = new CrashReporter();
CrashlyticsManager.bindDefault(testReporter);
bindDefaultLogger(Logger.reportingTo(testReporter));
JSerializer.bindDefault(new JSerializerImpl());
CommunicatorImpl.bindDefault(new CommunicatorScopes());
bindDefaultLocalStorage(new BoxLocalStorage({ serializer: JSerializer, logger: log }));
DeviceInfoManager.bindDefault(new DeviceInfoManager());

/**
 * A test's runtime parts over the test registry, buses, debouncer and storage, with the given REST
 * options (the REST facade's when it was initialised, else a client of a closed port).
 */
export function testRuntime(apiOptions?: SimpleApiOptions): StoreRuntime {
  return {
    get apiOptions() {
      return (
        apiOptions ??
        (SimpleApi.isInitialized
          ? SimpleApi.options
          : new SimpleApiOptions(new HttpClient({ baseUrl: "http://127.0.0.1:9" })))
      );
    },
    serializer: JSerializer.instance,
    communicator: CommunicatorImpl.scopes,
    debouncer: testDebouncer,
    localStorage,
    logger: log,
  };
}

/** The implementations a test puts into its ports, by slot; the others stay the local ones. */
export type TestPortImplementations = { readonly [K in keyof PlatformPorts]?: PortOf<K> };

/** A runtime's own slots of every port, over the test logger, holding `given`. */
export function testPorts(given: TestPortImplementations = {}, logger: Logger = log): PlatformPorts {
  const ports = freshPlatformPorts(logger);
  for (const [name, implementation] of Object.entries(given)) {
    (ports[name as keyof PlatformPorts] as PortSlot<unknown>).use(implementation);
  }
  return ports;
}

/**
 * For each test of the file, slots of its own holding what `given` answers, bound behind the port
 * facades (as the default runtime's are) until the test ends: for the code under test that reads a
 * facade's slot, or the journeys' test entry points.
 */
export function boundTestPorts(given: () => TestPortImplementations = () => ({})): {
  readonly ports: PlatformPorts;
} {
  let ports: PlatformPorts | undefined;
  let unbind = () => {};
  beforeEach(() => {
    ports = testPorts(given());
    unbind = followPlatformPorts(ports);
  });
  afterEach(() => unbind());
  return {
    get ports() {
      if (!ports) throw new Error("The test ports are bound for each test: read them inside one.");
      return ports;
    },
  };
}

export interface StoreFixture {
  readonly server: RunningStoreServer;
  /** What each test's container runs on; set once the server started. */
  readonly runtime: StoreRuntime;
  /** A container for the running test, disposed after it. */
  readonly container: ProviderContainer;
  /** The requests of the running test to a path below the API base. */
  requests(path: string): RecordedRequest[];
  /** Answers the next `times` requests to the path with an error of `status`. */
  fail(path: string, status: number, times?: number): void;
  /** Applies a fault of the test controls to the requests of its path (any method unless given). */
  fault(fault: Partial<Fault> & { readonly path: string }): void;
  /** The JSON body of a GET of the API, sent as the client is (signed in when the fixture is). */
  get(path: string): Promise<{ result: unknown }>;
}

/** The session token of the stand-in server's seeded customer in test mode. */
export const customerToken = "test-session-salma";

export interface StoreOptions {
  /** Every request carries the seeded customer's session. */
  readonly signedIn?: boolean;
  /** What each test's container overrides, given the fixture's runtime (its runtime provider, say). */
  readonly overrides?: (runtime: StoreRuntime) => Override[];
}

/**
 * The stand-in store server in test mode behind the REST layer, with the bracketed list format that
 * the request decoration sets. Reset before every test.
 */
export function storeFixture(options: StoreOptions = {}): StoreFixture {
  let server: RunningStoreServer | undefined;
  let container: ProviderContainer | undefined;
  let runtime: StoreRuntime | undefined;
  const headers: Record<string, string> = options.signedIn
    ? { authorization: `Bearer ${customerToken}` }
    : {};
  beforeAll(async () => {
    // The REST layer prints every failed call to the debug console.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    server = await startStoreServer({ testMode: true });
    const apiOptions = new SimpleApiOptions(
      new HttpClient({ baseUrl: server.apiUrl, listFormat: "multiCompatible", headers }),
    );
    // Tests that still reach the REST facade find the same options.
    SimpleApi.init(apiOptions);
    runtime = testRuntime(apiOptions);
  });
  beforeEach(() => {
    server!.controls!.reset();
    container = new ProviderContainer({ overrides: options.overrides?.(runtime!) ?? [] });
  });
  afterEach(() => container?.dispose());
  afterAll(() => server?.close());
  return {
    get server() {
      return server!;
    },
    get container() {
      return container!;
    },
    get runtime() {
      return runtime!;
    },
    requests: (path) => server!.controls!.requests.filter((r) => r.path === path),
    fail(path, status, times = 1) {
      this.fault({ method: "GET", path, status: status as Fault["status"], times });
    },
    fault(fault) {
      server!.controls!.addFault(fault);
    },
    async get(path) {
      const answer = await fetch(`${server!.apiUrl}${path}`, { headers });
      return (await answer.json()) as { result: unknown };
    },
  };
}

/** What a recording front saw of one request. */
export interface FrontRequest {
  readonly path: string;
  readonly authorization: string | null;
}

export interface RecordingFront {
  /** "http://127.0.0.1:<port>", in front of the target origin. */
  readonly url: string;
  /** The requests passed on, in order, with their "authorization" header as sent. */
  readonly seen: FrontRequest[];
  close(): Promise<void>;
}

/** A loopback server that records each request's path and "authorization" and passes it on to `origin`. */
export async function startRecordingFront(origin: string): Promise<RecordingFront> {
  const seen: FrontRequest[] = [];
  const server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const url = request.url ?? "/";
    seen.push({ path: new URL(url, origin).pathname, authorization: request.headers.authorization ?? null });
    const headers = Object.entries(request.headers).flatMap(([name, value]) =>
      name === "host" || value === undefined ? [] : [[name, String(value)] as [string, string]],
    );
    const answer = await fetch(`${origin}${url}`, {
      method: request.method,
      headers,
      body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
    }).catch(() => null);
    if (answer === null) {
      response.writeHead(502).end();
      return;
    }
    const passed = [...answer.headers].filter(
      ([name]) => name !== "content-encoding" && name !== "content-length",
    );
    response.writeHead(answer.status, Object.fromEntries(passed));
    response.end(Buffer.from(await answer.arrayBuffer()));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
