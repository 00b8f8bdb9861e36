/*
 * Checks that two runtimes living in one process keep their forms, interceptors, storage and buses
 * apart. One loopback HTTP server answers each request with an empty JSON object and notes its URL
 * and headers in `seen`, which the tests share. Each runtime gets a base path of its own on that
 * server, so the first segment of a recorded path tells which runtime sent it. The facade is set
 * up with a further path, `/facade`, which lets a test show that no request went through it.
 */
import { CrashReporter, Logger } from "@quarn/core";
import "fake-indexeddb/auto";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { BusSourceNotFoundError } from "@quarn/communicator";
import { BoxLocalStorage, IdbKeyValueStore } from "@quarn/local-storage";
import { ProviderContainer } from "@quarn/provider";
import { currencyEntry, currencyInterceptorProvider } from "@quarn/quarn-application";
import {
  authCommunicator,
  authInterceptorProvider,
  localeLocalEntry,
  loginProvider,
  QuarnAuth,
  RemoteOptions,
  ResetPasswordControllerArg,
  resetPasswordProvider,
} from "@quarn/quarn-auth";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { QuarnInitializer } from "./quarn-initializer/quarn-initializer";
import { testQuarnOptions } from "./quarn-options.fixture";
import { createQuarnRuntime, type QuarnRuntime } from "./quarn-runtime";
import { runtimeOverrides } from "./quarn-runtime-provider";

interface Seen {
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

let server: Server;
let baseUrl: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push({ url: request.url ?? "", headers: request.headers });
    response.setHeader("content-type", "application/json");
    response.end("{}");
  });
  // Port 0 makes the system pick a free port, so the base URL can be built only after the listen
  // callback has run.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The control catalogues read the facade's options; the forms' own choices follow their runtime's.
  const facade = testQuarnOptions(`${baseUrl}/facade`);
  QuarnAuth.init({ apiOptions: facade.apiOptions, apiKey: facade.apiKey });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A runtime with a storage, a device id, a currency and a phone format of its own, and its scope's container. */
async function runtimeWith(name: string, international: boolean, currency: string, language: string) {
  // `name` goes into the base URL, the storage prefix and the device id, so runtimes with equal
  // names could not be told apart: the tests use a, b, c and d.
  const crashReporter = new CrashReporter();
  const logger = Logger.reportingTo(crashReporter);
  const runtime: QuarnRuntime = createQuarnRuntime(testQuarnOptions(`${baseUrl}/${name}`), {
    initializer: new QuarnInitializer([]),
    crashReporter,
    logger,
    localStorage: new BoxLocalStorage({ store: new IdbKeyValueStore({ prefix: `runtime-${name}` }), logger }),
  });
  runtime.deviceInfo.setPort({
    deviceId: async () => `device-${name}`,
    packageInfo: async () => ({ version: "1.0.0", buildNumber: "1", packageName: "ly.korvel.app" }),
  });
  // The storage is opened before the two entries are written into it; `of(runtime.localStorage)`
  // binds each entry to this runtime's own store.
  await runtime.localStorage.init();
  await currencyEntry.of(runtime.localStorage).set(currency);
  await localeLocalEntry.of(runtime.localStorage).set(language);
  const base = runtime.auth.remoteOptions;
  // Replaced before the container exists, so a form built from that container finds the phone
  // format already in place. The other options are carried over by the spread and `copyWith`.
  runtime.auth.remoteOptions = new RemoteOptions({
    ...base,
    authOptions: base.authOptions.copyWith({ isInternationalPhoneNumberFormat: international }),
  });
  const container = new ProviderContainer({ overrides: runtimeOverrides(runtime) });
  return { runtime, container };
}

describe("two runtimes side by side", () => {
  it("each scope's login form and request interceptors use their own runtime's parts", async () => {
    const a = await runtimeWith("a", true, "USD", "en");
    const b = await runtimeWith("b", false, "LYD", "ar");

    const forms = [a, b].map(({ container }) => {
      container.listen(loginProvider, () => {});
      return container.read(loginProvider.notifier);
    });
    // The control ids make the phone format visible: `a` is international and has separate email
    // and mobile controls, `b` is not and has a single identifier.
    expect(forms.map((form) => form.controls.controls.map((control) => control.id))).toEqual([
      ["email", "mobile", "password"],
      ["identifier", "password"],
    ]);
    expect(forms.map((form) => form.controls.auth)).toEqual([a.runtime.auth, b.runtime.auth]);

    for (const { runtime, container } of [a, b]) {
      runtime.addHttpInterceptors([
        container.read(currencyInterceptorProvider),
        container.read(authInterceptorProvider),
      ]);
    }
    // The requests are awaited one after the other because the expected list below has a fixed
    // order, a before b.
    await a.runtime.httpClient.get("/settings");
    await b.runtime.httpClient.get("/settings");
    // The whole of `seen` is compared and nothing empties it, so this holds only while no earlier
    // test has sent a request.
    expect(
      seen.map(({ url, headers }) => {
        // Node gives the request URL as path and query only; the base is needed just to parse it.
        const query = new URL(url, baseUrl).searchParams;
        return [
          new URL(url, baseUrl).pathname,
          query.get("currency"),
          query.get("lang"),
          headers["x-device-identifier"],
        ];
      }),
    ).toEqual([
      ["/a/settings", "USD", "en", "device-a"],
      ["/b/settings", "LYD", "ar", "device-b"],
    ]);
    expect(seen.some(({ url }) => url.startsWith("/facade"))).toBe(false);
  });

  it('the reset form takes its hand-over from its own runtime\'s "auth" scope', async () => {
    const a = await runtimeWith("c", false, "", "ar");
    const b = await runtimeWith("d", false, "", "ar");
    // The hand-over is put on the "auth" bus of the first runtime alone. Its source stays there
    // until `remove` is called at the end.
    const remove = authCommunicator(a.runtime).resourceBus.addSingleValueAsSource(
      ResetPasswordControllerArg.type,
      new ResetPasswordControllerArg({ identifier: "0912345678", phoneToken: "token-1" }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    a.container.listen(resetPasswordProvider, () => {});
    const reset = a.container.read(resetPasswordProvider.notifier);
    expect([reset.arg.identifier, reset.controls.sentEmailKey.hide]).toEqual(["0912345678", true]);
    // The second runtime has the same settings but no source on its own bus, so reading the form
    // throws instead of finding the first one's value.
    expect(() => b.container.read(resetPasswordProvider.notifier)).toThrow(BusSourceNotFoundError);
    remove();
  });
});
