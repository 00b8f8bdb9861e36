import { HttpClient } from "@quarn/http";
import { coreJSerializer } from "@quarn/jserializer";
import { SimpleApi, SimpleApiOptions } from "@quarn/simple";
import { type RunningStoreServer, startStoreServer } from "@quarn/store-server";
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { quarnApplicationJSerializer } from "../jserializer";

/** The session token of the stand-in server's seeded customer in test mode. */
export const customerToken = "test-session-salma";

/**
 * Starts the stand-in store server for the test file, points the REST layer at it (signed in as the
 * seeded customer) and registers the serializers; the server is reset before every test.
 */
export function useStoreApi(): { readonly server: RunningStoreServer } {
  let server: RunningStoreServer | undefined;
  coreJSerializer.initializeJSerializer();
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
  return {
    get server(): RunningStoreServer {
      if (!server) throw new Error("The store server is used before the file's beforeAll started it.");
      return server;
    },
  };
}
