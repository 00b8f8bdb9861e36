/*
 * Runs the about, privacy policy and app version providers, the first two against a real HTTP
 * server on the loopback address, so that requests and JSON decoding are exercised together. The
 * setup registers the serializers, starts the server and points SimpleApi at it before a provider
 * is read. Tests steer the server through one shared flag and read what it received from one
 * shared list, so they must run one after another.
 */
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { DeviceInfoManager, LocalDeviceInfo, ServerFailure } from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { coreJSerializer, JSerializer } from "@quarn/jserializer";
import { ProviderContainer, type ProviderListenable } from "@quarn/provider";
import { deviceInfoProvider } from "@quarn/quarn-auth";
import { SimpleApi, SimpleApiOptions } from "@quarn/simple";
import { AsyncDataFailure, type AsyncDataState, controllerRuntimeProvider } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import * as O from "fp-ts/Option";
import { Hono } from "hono";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { quarnApplicationJSerializer } from "../../jserializer";
import { privacyPolicyProvider } from "../privacy-policy/privacy-policy-providers";
import { aboutAppDetailsProvider, appVersionProvider } from "./about-app-details-providers";

let failing = false;
const requested: string[] = [];
const api = new Hono().basePath("/wp-json/xelto/v1");
// Registered ahead of the routes because Hono runs handlers in registration order. The request is
// recorded before the flag is checked, so refused requests are listed too.
api.use(async (c, next) => {
  requested.push(`${c.req.method} ${new URL(c.req.url).pathname}`);
  // Returning without calling next keeps the route from running; the message here is the one the
  // failure test expects back.
  if (failing) return c.json({ error: { message: "down for a moment", code: "busy", status: 500 } }, 500);
  await next();
});
api.get("/about", (c) =>
  c.json({
    message: null,
    result: { logo: "/logo.svg", email: ["care@shop.ly"], social: [{ network: "x", os: "both", url: "u" }] },
  }),
);
api.get("/privacy-policy", (c) =>
  c.json({ message: "ok", result: { title: "Privacy", content: "<p>We keep little.</p>" } }),
);

/**
 * Does nothing until the server exists, so the teardown can call it even when the setup stopped
 * early.
 */
let close = () => {};
beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
  const url = await new Promise<string>((ready) => {
    // Port 0 lets the system pick a free port, so the URL is known only once the server listens;
    // the promise resolves in that callback.
    const server = serve({ fetch: api.fetch, port: 0, hostname: "127.0.0.1" }, (info: AddressInfo) =>
      ready(`http://127.0.0.1:${info.port}`),
    );
    close = () => server.close();
  });
  SimpleApi.init(new SimpleApiOptions(new HttpClient({ baseUrl: `${url}/wp-json/xelto/v1` })));
});
afterAll(() => close());

/** The first settled state of a data provider in a new container. */
async function settled<T>(listenable: ProviderListenable<AsyncDataState<T>>): Promise<AsyncDataState<T>> {
  // A new container for each call means nothing loaded earlier is reused: the privacy policy is
  // fetched again in the failure test although another test has already loaded it.
  const container = new ProviderContainer({
    overrides: [controllerRuntimeProvider.overrideWithValue(testRuntime())],
  });
  const state = await new Promise<AsyncDataState<T>>((done) => {
    // The immediate call covers a state that has already settled. Loading states are skipped, and
    // calls to done after the first have no effect.
    container.listen(listenable, (_, next) => !next.isLoading && done(next), { fireImmediately: true });
  });
  container.dispose();
  return state;
}

describe("content providers", () => {
  it("load the about page from /about and the privacy policy from /privacy-policy", async () => {
    // Emptied in place, since the middleware pushes to this same array.
    requested.length = 0;
    const about = await settled(aboutAppDetailsProvider);
    const page = await settled(privacyPolicyProvider);
    expect(requested).toEqual(["GET /wp-json/xelto/v1/about", "GET /wp-json/xelto/v1/privacy-policy"]);
    const details = O.toNullable(about.valueOption);
    // The server's answer has no website key, so the empty text comes from decoding.
    expect(details).toMatchObject({ logo: "/logo.svg", email: ["care@shop.ly"], website: "" });
    expect(details?.social.map((s) => s.network)).toEqual(["x"]);
    expect(O.toNullable(page.valueOption)).toMatchObject({
      title: "Privacy",
      content: "<p>We keep little.</p>",
    });
  });

  it("show the server's failure as the failure state", async () => {
    failing = true;
    try {
      const state = await settled(privacyPolicyProvider);
      expect(state).toBeInstanceOf(AsyncDataFailure);
      const { failure } = state as AsyncDataFailure<unknown>;
      expect(failure).toBeInstanceOf(ServerFailure);
      expect(failure.message).toBe("down for a moment");
    } finally {
      // Restored even when an expectation throws; otherwise the server would go on refusing the
      // requests of later tests.
      failing = false;
    }
  });

  it("answer the app's version from the device information", async () => {
    const deviceInfo = new DeviceInfoManager();
    deviceInfo.setPort(
      new LocalDeviceInfo({ version: "2.3.1", buildNumber: "41", packageName: "ly.korvel" }, null),
    );
    await deviceInfo.init();
    expect(
      new ProviderContainer({ overrides: [deviceInfoProvider.overrideWithValue(deviceInfo)] }).read(
        appVersionProvider,
      ),
    ).toBe("2.3.1");
  });
});
