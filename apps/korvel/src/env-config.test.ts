/*
 * Checks how build settings turn into platform options. Most cases spread their changes over one
 * complete set of production settings, hand the result to EnvConfig and read the options back. The
 * shared set is never written to, so the cases don't depend on their order. A bad setting surfaces
 * as an exception while the options are being built, because the configuration's getters read and
 * check their settings at that moment.
 */
import { QuarnNotificationsProvider } from "@quarn/quarn-core";
import { TimeoutOptions } from "@quarn/simple";
import { describe, expect, it } from "vitest";
import { EnvConfig, EnvConfigError } from "./env-config";
import { DefaultFirebaseOptions } from "./firebase-options";

const production = {
  VITE_PROD_STORE_HOST: "https://store.example.com/",
  VITE_DEV_STORE_HOST: "https://demo.example.com",
  VITE_PROD_NOTIFICATIONS_APP_ID: "11111111-2222-4333-8444-555555555555",
  VITE_DEV_NOTIFICATIONS_APP_ID: "66666666-7777-4888-9999-000000000000",
  VITE_API_KEY: "aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee",
  VITE_SHARE_LINK_URL: "https://share.example.com",
  VITE_APPLICATION_ID: "com.example.store",
  VITE_APP_STORE_ID: "1234567890",
};

describe("EnvConfig", () => {
  it("builds the production options from the build settings", () => {
    const options = EnvConfig.quarnOptionsFromEnv(production);
    // The host setting ends in a slash: its path "/" is stripped to nothing before the API path is
    // appended, so the result has no double slash.
    expect(options.baseUrl).toBe("https://store.example.com/wp-json/xelto/v1");
    expect(options).toMatchObject({
      defaultLanguage: "ar",
      firebaseOptions: DefaultFirebaseOptions.currentPlatform,
      initialDynamicLink: null,
      notificationsProvider: QuarnNotificationsProvider.oneSignal,
      apiKey: production.VITE_API_KEY,
      dynamicLinkDomain: "https://share.example.com",
      dynamicLinkUriPrefix: "https://share.example.com",
      androidPackageName: "com.example.store",
      iosBundleId: "com.example.store",
      appStoreId: "1234567890",
      notificationsAppId: production.VITE_PROD_NOTIFICATIONS_APP_ID,
    });
    // The whole list is compared, so a fifth cache flag would fail here even if it were false.
    expect(Object.values(options.cacheOptions)).toEqual([false, false, false, false]);
    expect(options.apiOptions.timeoutOptions).toEqual(new TimeoutOptions());
    expect(options.apiOptions.httpClient.interceptors.toArray()).toEqual([]);
  });

  it("selects development only when the build asks for it; it has its own server and push app id", () => {
    // The base set carries the hosts and push app ids of both environments, so only VITE_QUARN_ENV
    // can account for the different result.
    const development = EnvConfig.quarnOptionsFromEnv({ ...production, VITE_QUARN_ENV: "development" });
    expect(development.baseUrl).toBe("https://demo.example.com/wp-json/xelto/v1");
    expect(development.notificationsAppId).toBe(production.VITE_DEV_NOTIFICATIONS_APP_ID);
    expect(development.apiKey).toBe(production.VITE_API_KEY);
    // Only the exact word "development" switches; another value such as "staging" falls through to
    // production.
    expect(EnvConfig.quarnOptionsFromEnv({ ...production, VITE_QUARN_ENV: "staging" }).baseUrl).toBe(
      "https://store.example.com/wp-json/xelto/v1",
    );
  });

  it("points development at the page's own origin, where the stand-in store server serves app and API", () => {
    // Needs a test environment with a window: the page's origin is taken before the fixed local
    // address.
    const options = EnvConfig.quarnOptionsFromEnv({ VITE_QUARN_ENV: "development" });
    expect(options.baseUrl).toBe(`${window.location.origin}/wp-json/xelto/v1`);
    // Checks the form of a version 4 UUID, not one particular id.
    expect(options.notificationsAppId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect([options.apiKey, options.dynamicLinkDomain, options.androidPackageName]).toEqual(["", null, null]);
  });

  it("names the app's own package: its version, the build's number and the application id", () => {
    expect(EnvConfig.fromEnvironment({ ...production, VITE_BUILD_NUMBER: "42" }).packageInfo).toEqual({
      version: "0.1.0",
      buildNumber: "42",
      packageName: "com.example.store",
    });
    // Without an application id the package name falls back to the name in package.json; the
    // version comes from there too, so raising it means changing both expectations.
    expect(EnvConfig.fromEnvironment({ VITE_QUARN_ENV: "development" }).packageInfo).toEqual({
      version: "0.1.0",
      buildNumber: "1",
      packageName: "korvel",
    });
  });

  it("gives the HTTP client a receive time-out, 30 s unless the build sets one, and no connect time-out", () => {
    const options = (env: Record<string, string>) =>
      EnvConfig.quarnOptionsFromEnv({ ...production, ...env }).apiOptions.httpClient.options;
    expect(options({}).receiveTimeout).toBe(30_000);
    expect(options({}).connectTimeout).toBeUndefined();
    expect(options({ VITE_RECEIVE_TIMEOUT_MS: "4000" }).receiveTimeout).toBe(4000);
    // "soon", "-5" and "1e4" fail the digits-only pattern, though 1e4 would be 10000 and in range;
    // "50" is below 100 and "700000" above 600000.
    for (const bad of ["soon", "-5", "50", "1e4", "700000"])
      expect(() => options({ VITE_RECEIVE_TIMEOUT_MS: bad })).toThrow(EnvConfigError);
  });

  it("gives the HTTP client a deadline for a whole request, 60 s unless the build sets one", () => {
    const options = (env: Record<string, string>) =>
      EnvConfig.quarnOptionsFromEnv({ ...production, ...env }).apiOptions.httpClient.options;
    expect(options({}).deadline).toBe(60_000);
    expect(options({ VITE_REQUEST_DEADLINE_MS: "6000" }).deadline).toBe(6000);
    // "99" and "600001" lie one step outside the accepted range. Matching on the setting's name
    // shows that the error points at the deadline and not at the receive time-out.
    for (const bad of ["later", "99", "600001"])
      expect(() => options({ VITE_REQUEST_DEADLINE_MS: bad })).toThrow("VITE_REQUEST_DEADLINE_MS");
  });

  it("makes a new HTTP client on each read", () => {
    const config = EnvConfig.fromEnvironment(production);
    // The getter builds everything anew, so a caller that wants one client must keep the options
    // it read.
    expect(config._quarnOptions.apiOptions.httpClient).not.toBe(config._quarnOptions.apiOptions.httpClient);
  });

  // Each row holds a text the message must contain and the change that causes it. "must be" tells
  // a malformed host from a missing one: "http:" is not an accepted protocol in production, and a
  // bare host name does not parse as a URL. Blanks count as unset, since settings are trimmed
  // first.
  it.each([
    ["VITE_PROD_STORE_HOST", { VITE_PROD_STORE_HOST: undefined }],
    ["VITE_API_KEY", { VITE_API_KEY: "  " }],
    ["VITE_PROD_NOTIFICATIONS_APP_ID", { VITE_PROD_NOTIFICATIONS_APP_ID: "" }],
    ["VITE_PROD_STORE_HOST must be", { VITE_PROD_STORE_HOST: "http://store.example.com" }],
    ["VITE_PROD_STORE_HOST must be", { VITE_PROD_STORE_HOST: "store.example.com" }],
  ])("refuses a production build whose %s is missing or wrong", (name, change) => {
    const build = () => EnvConfig.quarnOptionsFromEnv({ ...production, ...change });
    expect(build).toThrow(EnvConfigError);
    expect(build).toThrow(name);
  });
});
