import qs from "qs";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type RunningStoreServer, type StoreServerOptions, startStoreServer } from "../server";

/** The session token of the seeded customer, present in test mode. */
export const customerToken = "test-session-salma";

export interface CallOptions {
  query?: Record<string, unknown>;
  token?: string;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  type: string;
  // biome-ignore lint/suspicious/noExplicitAny: answers are inspected freely by tests after their shape is checked
  body: any;
}

export interface Harness {
  readonly server: RunningStoreServer;
  get(path: string, options?: CallOptions): Promise<Answer>;
  post(path: string, form: Record<string, unknown>, options?: CallOptions): Promise<Answer>;
}

/** Encodes like the app: lists as name[]=v, maps as name[key]=v, lists of objects as name[i][key]=v. */
export function encode(values: Record<string, unknown>): string {
  return qs.stringify(values, { arrayFormat: "brackets", encodeValuesOnly: true });
}

async function read(response: Response): Promise<Answer> {
  const type = response.headers.get("content-type") ?? "";
  const body = type.includes("json") ? await response.json() : await response.text();
  return { status: response.status, type, body };
}

/** Starts one server for the file (test mode unless said otherwise) and resets it before every test. */
export function storeServerFixture(options: StoreServerOptions = { testMode: true }): Harness {
  let server: RunningStoreServer | undefined;
  beforeAll(async () => {
    server = await startStoreServer(options);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.controls?.reset();
  });
  const running = () => {
    if (server === undefined)
      throw new Error("The store server is used before the file's beforeAll started it.");
    return server;
  };
  const url = (path: string, query?: Record<string, unknown>) => {
    const search = query === undefined ? "" : encode(query);
    const base = path.startsWith("/__") || path.startsWith("/media") ? running().origin : running().apiUrl;
    return `${base}${path}${search === "" ? "" : `?${search}`}`;
  };
  const headersOf = (options?: CallOptions) => ({
    ...(options?.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
    ...options?.headers,
  });
  return {
    get server() {
      return running();
    },
    get: async (path, options) =>
      read(await fetch(url(path, options?.query), { headers: headersOf(options) })),
    post: async (path, form, options) =>
      read(
        await fetch(url(path, options?.query), {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded", ...headersOf(options) },
          body: encode(form),
        }),
      ),
  };
}
