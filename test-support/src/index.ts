import { HttpClient } from "@quarn/http";
import { ProviderContainer } from "@quarn/provider";
import { SimpleApi, SimpleApiOptions } from "@quarn/simple";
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

export interface StoreFixture {
  readonly server: RunningStoreServer;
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
}

/**
 * The stand-in store server in test mode behind the REST layer, with the bracketed list format that
 * the request decoration sets. Reset before every test.
 */
export function storeFixture(options: StoreOptions = {}): StoreFixture {
  let server: RunningStoreServer | undefined;
  let container: ProviderContainer | undefined;
  const headers: Record<string, string> = options.signedIn
    ? { authorization: `Bearer ${customerToken}` }
    : {};
  beforeAll(async () => {
    // The REST layer prints every failed call to the debug console.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    server = await startStoreServer({ testMode: true });
    SimpleApi.init(
      new SimpleApiOptions(
        new HttpClient({ baseUrl: server.apiUrl, listFormat: "multiCompatible", headers }),
      ),
    );
  });
  beforeEach(() => {
    server!.controls!.reset();
    container = new ProviderContainer();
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
