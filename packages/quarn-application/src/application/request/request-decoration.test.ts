/*
 * Sends requests through the currency and client information interceptors to a store server
 * started for the tests, and judges them by the headers and query that the server recorded. The
 * cases of the first suite share one client, one device information and one storage, and depend on
 * their order: the first needs the last two not yet initialised, the second initialises them, and
 * the third writes to the storage opened by then. The logger suite builds its own client, so the
 * shared interceptors take no part in it.
 */
import { CrashlyticsManager, DeviceInfoManager, InMemoryCrashReporting, LocalDeviceInfo } from "@quarn/core";
import { HttpClient, type HttpError } from "@quarn/http";
import { localStorage } from "@quarn/local-storage";
import { ProviderContainer } from "@quarn/provider";
import { deviceInfoProvider } from "@quarn/quarn-auth";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { type RunningStoreServer, startStoreServer, testRuntime } from "@quarn/test-support";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  clientInfoInterceptorProvider,
  currencyEntry,
  currencyInterceptorProvider,
  HttpLoggerOptions,
  isSessionDebug,
} from "./request-decoration";

let server: RunningStoreServer;
let client: HttpClient;
const reports = new InMemoryCrashReporting();
const deviceInfo = new DeviceInfoManager();

beforeAll(async () => {
  // Node has no IndexedDB, so an in-memory one takes its place before a case initialises the
  // storage.
  vi.stubGlobal("indexedDB", new IDBFactory());
  // Port 0 lets the system pick a free port, so the client can be built only once the started
  // server gives its address.
  server = await startStoreServer({ port: 0, testMode: true });
  client = new HttpClient({ baseUrl: server.apiUrl });
  const container = new ProviderContainer({
    overrides: [
      controllerRuntimeProvider.overrideWithValue(testRuntime()),
      deviceInfoProvider.overrideWithValue(deviceInfo),
    ],
  });
  client.interceptors.add(container.read(currencyInterceptorProvider));
  client.interceptors.add(container.read(clientInfoInterceptorProvider));
});
afterAll(() => server.close());
beforeEach(() => {
  server.controls!.reset();
  reports.clear();
  CrashlyticsManager.setPort(reports);
});

/**
 * Call it only after an awaited request: each case starts with an empty record, and the assertion
 * would hide the undefined.
 */
const lastRequest = () => server.controls!.requests.at(-1)!;
/**
 * Lower case matters here: the record holds the names in that form, so an upper-case name would be
 * absent anyway and the check for absence would prove nothing.
 */
const clientHeaders = [
  "x-app-project-build",
  "x-app-client-build",
  "x-app-client-name",
  "x-app-project-name",
];
/**
 * A zero timeout fires after the pending promise callbacks have run, which gives the logged errors
 * time to arrive in the reports.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("request decoration", () => {
  it("before the device information and the storage are ready, requests go out without the client headers", async () => {
    // Both interceptors fail to read their values here, but they catch the error and still pass
    // the request on, hence the 200.
    const answer = await client.get("/settings");
    expect(answer.statusCode).toBe(200);
    for (const name of clientHeaders) expect(lastRequest().headers).not.toHaveProperty(name);
    await flush();
    const logged = reports.reports.map((r) => String(r.error)).join("\n");
    expect(logged).toContain("ClientInfoInterceptor error");
    expect(logged).toContain("CurrencyInterceptor error");
  });

  it("sends the platform's build and name and the app's build and package name", async () => {
    deviceInfo.setPort(
      new LocalDeviceInfo({ version: "1.4.0", buildNumber: "42", packageName: "ly.korvel.app" }, null),
    );
    await deviceInfo.init();
    await localStorage.init();
    // The caller's header differs from the interceptor's only in letter case. It has to be dropped
    // before "42" is set, or the object would hold both spellings.
    await client.get("/settings", { headers: { "x-app-client-build": "forged" } });
    expect(lastRequest().headers).toMatchObject({
      "x-app-project-build": "3",
      "x-app-client-build": "42",
      "x-app-client-name": "ly.korvel.app",
      "x-app-project-name": "quarn",
    });
  });

  it("sends no currency while none is stored, and the stored one in place of the caller's", async () => {
    await client.get("/products/search", { queryParameters: { brands: [1, 2] } });
    expect(lastRequest().query).not.toHaveProperty("currency");
    expect(lastRequest().rawQuery).toBe("brands=1&brands=2");
    await currencyEntry.of(localStorage).set("USD");
    await client.get("/products/search", { queryParameters: { currency: "EUR", brands: [1, 2] } });
    expect(lastRequest().query).toMatchObject({ currency: "USD" });
    // The currency keeps the caller's first place because overwriting a key in a spread doesn't
    // move it. A stored currency also switches the list format, so brands gains brackets that the
    // request without a currency lacks.
    expect(decodeURIComponent(lastRequest().rawQuery)).toBe("currency=USD&brands[]=1&brands[]=2");
    // The empty text is the entry's "none stored" value, so later requests carry no currency
    // again.
    await currencyEntry.of(localStorage).set("");
  });
});

describe("debug request logger", () => {
  it("is off in this app", () => {
    expect(isSessionDebug()).toBe(false);
  });

  it("prints method, path and status of requests, answers and errors, never queries, headers or bodies", async () => {
    const lines: string[] = [];
    const logged = new HttpClient({ baseUrl: server.apiUrl });
    logged.interceptors.add(
      HttpLoggerOptions.prettyLogger(new HttpLoggerOptions(1024, (line) => lines.push(line))),
    );
    // Query, header and body each carry their own marker text, so the last check can tell that
    // none of the three was printed. The catch turns the expected rejection into a value and lets
    // the case go on.
    await logged
      .post("/jwt/authenticate", {
        queryParameters: { otp: "918273" },
        headers: { "X-API-KEY": "key-5150" },
        data: { password: "hunter2-secret" },
        contentType: "application/x-www-form-urlencoded",
      })
      .catch((error: HttpError) => error);
    await logged.get("/settings");
    expect(lines[0]).toBe("→ POST /wp-json/xelto/v1/jwt/authenticate");
    expect(lines[1]).toMatch(/^✕ badResponse 4\d\d POST \/wp-json\/xelto\/v1\/jwt\/authenticate$/);
    expect(lines.slice(2)).toEqual([
      "→ GET /wp-json/xelto/v1/settings",
      "← 200 GET /wp-json/xelto/v1/settings",
    ]);
    expect(lines.join("\n")).not.toMatch(/918273|key-5150|hunter2/);
  });
});
