/*
 * Checks that the interceptor writes the header from client hints and still forwards the request
 * when there are none. Both tests go through `send`, which runs one request and returns the
 * headers that reach the next handler.
 */
import { CrashReporter, Logger } from "@quarn/core";
import type { RequestInterceptorHandler, RequestOptions } from "@quarn/http";
import { BrowserUserAgentHints, FixedUserAgentHints, type UserAgentHintsPort } from "@quarn/platform";
import { testPorts } from "@quarn/test-support";
import { describe, expect, it } from "vitest";
import { UserAgentInterceptor } from "./user-agent-interceptor";

function send(hints: UserAgentHintsPort, headers: Record<string, string>): Promise<Record<string, string>> {
  // Settles when the interceptor calls `next`, so a request that is never passed on shows as a
  // timeout.
  return new Promise((resolve) => {
    // The casts fill in just what the interceptor touches: `headers` and `next`.
    const options = { headers } as RequestOptions;
    const handler = { next: (o: RequestOptions) => resolve(o.headers) } as RequestInterceptorHandler;
    const slot = testPorts({ userAgentHints: hints }).userAgentHints;
    new UserAgentInterceptor(slot, Logger.reportingTo(new CrashReporter())).onRequest(options, handler);
  });
}

describe("UserAgentInterceptor", () => {
  it("writes the client hints as one User-Agent text", async () => {
    const hints = new FixedUserAgentHints({
      version: "2.4.1",
      platform: "Android",
      platformVersion: "14",
      model: "Pixel 8",
      deviceName: "shiba",
      architecture: "arm64",
    });
    expect((await send(hints, { Accept: "application/json" }))["User-Agent"]).toBe(
      "2.4.1 (Android 14; Pixel 8; shiba; arm64)",
    );
  });

  it("passes the request on unchanged when there are no hints (a browser sends its own)", async () => {
    // Exact equality also rejects a User-Agent made of "undefined" parts.
    expect(await send(new BrowserUserAgentHints(), { Accept: "application/json" })).toEqual({
      Accept: "application/json",
    });
  });
});
