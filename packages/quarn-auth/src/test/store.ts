import { DeviceInfoManager } from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { coreJSerializer, JSerializer } from "@quarn/jserializer";
import { localStorage } from "@quarn/local-storage";
import { LocalPhoneAuth, type PlatformPorts, platformPortsProvider } from "@quarn/platform";
import { ProviderContainer } from "@quarn/provider";
import { quarnCoreJSerializer } from "@quarn/quarn-core";
import { SimpleApi, SimpleApiOptions } from "@quarn/simple";
import { controllerRuntimeProvider } from "@quarn/state-management";
import {
  type Fault,
  type RecordedRequest,
  type RunningStoreServer,
  startStoreServer,
  testPorts,
  testRuntime,
} from "@quarn/test-support";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { QuarnAuth } from "../application/quarn-auth";
import { deviceInfoProvider } from "../data/interceptors/auth-interceptor";
import { authSessionLocalDataSourceEntry } from "../data/session/auth-session-repository-impl";
import type { AuthOptions } from "../domain/options/auth-options";
import { RemoteOptions } from "../domain/options/remote-options";
import { quarnAuthJSerializer } from "../jserializer";

export interface AuthStoreFixture {
  readonly server: RunningStoreServer;
  /** The shared HTTP client of the platform options, through which every store request goes. */
  readonly client: HttpClient;
  /** A container for the running test, disposed after it. */
  readonly container: ProviderContainer;
  /** The local phone service of the running test, over the stand-in server. */
  readonly phoneAuth: LocalPhoneAuth;
  /** The running test's ports, which its container gives: its phone service, the others local. */
  readonly ports: PlatformPorts;
  /** The requests of the running test to a path below the API base. */
  requests(path: string): RecordedRequest[];
  fault(fault: Partial<Fault> & { readonly path: string }): void;
  /** Posts a JSON body to a test control or a stand-in service of the server. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** The last code the stand-in sent to an international number. */
  lastCode(phone: string): Promise<string>;
  /** Puts authentication options in force for the running test (the defaults come back after it). */
  changeAuthOptions(change: (current: AuthOptions) => AuthOptions): void;
}

/**
 * The stand-in store server in test mode behind the authentication facade: the REST layer's shared
 * client over it, the serializers registered, local storage over a fresh IndexedDB per test and the
 * local phone service over the server. Server and stored session are reset before every test.
 */
export function authStoreFixture(): AuthStoreFixture {
  let server: RunningStoreServer | undefined;
  let client: HttpClient | undefined;
  let container: ProviderContainer | undefined;
  let phoneAuth: LocalPhoneAuth | undefined;
  let ports: PlatformPorts | undefined;
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  quarnCoreJSerializer.initializeJSerializer(JSerializer.instance);
  quarnAuthJSerializer.initializeJSerializer(JSerializer.instance);
  beforeAll(async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.stubGlobal("indexedDB", new IDBFactory());
    await localStorage.init();
    server = await startStoreServer({ testMode: true, appDir: null });
    client = new HttpClient({ baseUrl: server.apiUrl, listFormat: "multiCompatible" });
    SimpleApi.init(new SimpleApiOptions(client));
    QuarnAuth.init({ apiOptions: SimpleApi.options, apiKey: "8f14e45f-ceea-467f-a0e6-1c0b6a1e2d3b" });
  });
  beforeEach(async () => {
    server!.controls!.reset();
    await authSessionLocalDataSourceEntry.of(localStorage).remove();
    phoneAuth = new LocalPhoneAuth({ origin: server!.origin });
    ports = testPorts({ phoneAuth });
    container = new ProviderContainer({
      overrides: [
        controllerRuntimeProvider.overrideWithValue({
          ...testRuntime(),
          apiOptions: SimpleApi.options,
          serializer: JSerializer.instance,
        }),
        deviceInfoProvider.overrideWithValue(DeviceInfoManager.instance),
        platformPortsProvider.overrideWithValue(ports),
        QuarnAuth.provider.overrideWithValue(QuarnAuth.instance),
      ],
    });
  });
  let defaults: RemoteOptions | undefined;
  afterEach(() => {
    container?.dispose();
    if (defaults !== undefined) QuarnAuth.instance.remoteOptions = defaults;
  });
  afterAll(() => server?.close());
  const control = async <T>(path: string, body?: unknown): Promise<T> => {
    const answer = await fetch(`${server!.origin}${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await answer.json()) as T;
  };
  return {
    get server() {
      return server!;
    },
    get client() {
      return client!;
    },
    get container() {
      return container!;
    },
    get phoneAuth() {
      return phoneAuth!;
    },
    get ports() {
      return ports!;
    },
    requests: (path) => server!.controls!.requests.filter((r) => r.path === path),
    fault: (fault) => server!.controls!.addFault(fault),
    control,
    changeAuthOptions(change) {
      const holder = container!.read(QuarnAuth.remoteProvider.notifier);
      defaults ??= QuarnAuth.instance.remoteOptions;
      holder.setValue(new RemoteOptions({ ...holder.state, authOptions: change(holder.state.authOptions) }));
    },
    async lastCode(phone) {
      return (await control<{ code: string }>(`/__admin/phone-codes?phone=${encodeURIComponent(phone)}`))
        .code;
    },
  };
}
