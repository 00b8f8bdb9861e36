import { HttpClient } from "@quarn/http";
import { coreJSerializer } from "@quarn/jserializer";
import { SimpleApi, SimpleApiOptions } from "@quarn/simple";
import { stateManagementJSerializer } from "@quarn/state-management";
import { type RecordedRequest, type RunningStoreServer, startStoreServer } from "@quarn/store-server";
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { quarnApplicationJSerializer } from "../jserializer";

/** The session token of the stand-in server's seeded customer in test mode. */
export const customerToken = "test-session-salma";

export interface StoreApi {
  readonly server: RunningStoreServer;
  /** The requests the server received with this method and path (below the API base). */
  requests(method: string, path: string): RecordedRequest[];
  /** Injects a fault of the test controls. */
  fault(fault: Record<string, unknown>): Promise<void>;
  /** The decoded JSON body of a GET of the API, signed in as the seeded customer. */
  get(path: string): Promise<{ result: unknown }>;
}

/**
 * Starts the stand-in store server for the test file, points the REST layer at it (signed in as the
 * seeded customer) and registers the serializers; the server is reset before every test.
 */
export function useStoreApi(): StoreApi {
  let server: RunningStoreServer | undefined;
  coreJSerializer.initializeJSerializer();
  stateManagementJSerializer.initializeJSerializer();
  quarnApplicationJSerializer.initializeJSerializer();
  beforeAll(async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    server = await startStoreServer({ port: 0, testMode: true });
    SimpleApi.init(
      new SimpleApiOptions(
        new HttpClient({ baseUrl: server.apiUrl, headers: { authorization: `Bearer ${customerToken}` } }),
      ),
    );
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.controls?.reset();
  });
  const running = (): RunningStoreServer => {
    if (!server) throw new Error("The store server is used before the file's beforeAll started it.");
    return server;
  };
  return {
    get server() {
      return running();
    },
    requests: (method: string, path: string) =>
      running().controls?.requests.filter((r) => r.method === method && r.path === path) ?? [],
    fault: async (fault: Record<string, unknown>) => {
      const answer = await fetch(`${running().origin}/__admin/fault`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(fault),
      });
      if (!answer.ok) throw new Error(`The fault was refused: ${answer.status}`);
    },
    get: async (path: string) => {
      const answer = await fetch(`${running().apiUrl}${path}`, {
        headers: { authorization: `Bearer ${customerToken}` },
      });
      return (await answer.json()) as { result: unknown };
    },
  };
}
