import { HttpClient } from "@quarn/http";
import { coreJSerializer } from "@quarn/jserializer";
import { ProviderContainer, type StateHolder } from "@quarn/provider";
import { quarnCoreJSerializer } from "@quarn/quarn-core";
import { SimpleApi, SimpleApiOptions } from "@quarn/simple";
import { AsyncDataLoaded, type AsyncDataState, stateManagementJSerializer } from "@quarn/state-management";
import {
  type Fault,
  type RecordedRequest,
  type RunningStoreServer,
  startStoreServer,
} from "@quarn/store-server";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { quarnApplicationJSerializer } from "../jserializer";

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
 * the request decoration sets, and the serializers registered. Reset before every test.
 */
export function useStore(options: StoreOptions = {}): StoreFixture {
  let server: RunningStoreServer | undefined;
  let container: ProviderContainer | undefined;
  const headers: Record<string, string> = options.signedIn
    ? { authorization: `Bearer ${customerToken}` }
    : {};
  // Registered at once, so that a test file may decode its fixtures while its tests are collected.
  coreJSerializer.initializeJSerializer();
  stateManagementJSerializer.initializeJSerializer();
  quarnCoreJSerializer.initializeJSerializer();
  quarnApplicationJSerializer.initializeJSerializer();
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

/** The first state of the holder (the current one included) that satisfies `predicate`. */
export function stateWhere<S>(holder: StateHolder<S>, predicate: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    let remove: (() => void) | undefined;
    let done = false;
    remove = holder.addListener((state) => {
      if (done || !predicate(state)) return;
      done = true;
      remove?.();
      resolve(state);
    });
    if (done) remove();
  });
}

/** The holder's next settled data state: loaded and not refreshing, or failed. */
export function settled<T>(holder: StateHolder<AsyncDataState<T>>): Promise<AsyncDataState<T>> {
  return stateWhere(holder, (s) => s.kind === "failure" || (s instanceof AsyncDataLoaded && !s.isRefreshing));
}
