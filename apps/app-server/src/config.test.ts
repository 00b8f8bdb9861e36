/*
 * Calls `standaloneConfig` with plain objects in place of the process environment, so no test
 * changes global state. The cases check the values derived from a full environment, where the
 * server bundle is found, and that a bad setting throws an error naming it.
 */
import { describe, expect, it } from "vitest";
import { standaloneConfig } from "./config";

/**
 * Ends in a slash on purpose: the configuration must drop it.
 */
const api = "https://shop.example/wp-json/xelto/v1/";

describe("the app server's own configuration", () => {
  it("takes the store API, the port, the deadline and the origins the pages may reach", () => {
    const config = standaloneConfig(
      {
        STORE_API_URL: api,
        PORT: "9000",
        FIRST_SCREEN_DEADLINE_MS: "500",
        PAYMENT_GATEWAY_ORIGINS: "https://pay.example/checkout, https://pay2.example",
        IMAGE_ORIGINS: "https://cdn.example",
      },
      "/build",
    );
    expect(config).toEqual({
      port: 9000,
      hostname: "0.0.0.0",
      dir: "/build",
      storeApiUrl: "https://shop.example/wp-json/xelto/v1",
      deadlineMs: 500,
      serverBundle: "/build-ssr/entry-server.js",
      sources: {
        connect: ["https://shop.example"],
        img: ["https://cdn.example"],
        frame: ["https://pay.example", "https://pay2.example"],
      },
    });
  });

  it("takes the server bundle from SERVER_BUNDLE, else beside APP_DIR", () => {
    const bundleOf = (env: Record<string, string>) =>
      standaloneConfig({ STORE_API_URL: api, ...env }, "/build").serverBundle;
    expect(bundleOf({ APP_DIR: "/srv/app/" })).toBe("/srv/app-ssr/entry-server.js");
    expect(bundleOf({ SERVER_BUNDLE: "/srv/render.js" })).toBe("/srv/render.js");
  });

  // "http" becomes NaN, a deadline of 0 lies below the minimum of 1, and "javascript:alert(1)"
  // parses as a URL but has neither http nor https as its protocol.
  it.each([
    [{}, /STORE_API_URL must name/],
    [{ STORE_API_URL: "ftp://shop.example" }, /STORE_API_URL must be an http/],
    [{ STORE_API_URL: api, PORT: "http" }, /PORT must be a port number/],
    [{ STORE_API_URL: api, FIRST_SCREEN_DEADLINE_MS: "0" }, /FIRST_SCREEN_DEADLINE_MS must be/],
    [
      { STORE_API_URL: api, PAYMENT_GATEWAY_ORIGINS: "javascript:alert(1)" },
      /PAYMENT_GATEWAY_ORIGINS must be/,
    ],
  ])("refuses %j", (env, message) => {
    expect(() => standaloneConfig(env, "/build")).toThrow(message);
  });
});
