import { CrashReporter, Logger } from "@quarn/core";
import type { RequestInterceptorHandler, RequestOptions } from "@quarn/http";
import { BrowserUserAgentHints, FixedUserAgentHints, userAgentHintsPort } from "@quarn/platform";
import { afterEach, describe, expect, it } from "vitest";
import { UserAgentInterceptor } from "./user-agent-interceptor";

let restore: (() => void) | undefined;
afterEach(() => restore?.());

function send(headers: Record<string, string>): Promise<Record<string, string>> {
  return new Promise((resolve) => {
    const options = { headers } as RequestOptions;
    const handler = { next: (o: RequestOptions) => resolve(o.headers) } as RequestInterceptorHandler;
    new UserAgentInterceptor(userAgentHintsPort, Logger.reportingTo(new CrashReporter())).onRequest(
      options,
      handler,
    );
  });
}

describe("UserAgentInterceptor", () => {
  it("writes the client hints as one User-Agent text", async () => {
    restore = userAgentHintsPort.use(
      new FixedUserAgentHints({
        version: "2.4.1",
        platform: "Android",
        platformVersion: "14",
        model: "Pixel 8",
        deviceName: "shiba",
        architecture: "arm64",
      }),
    );
    expect((await send({ Accept: "application/json" }))["User-Agent"]).toBe(
      "2.4.1 (Android 14; Pixel 8; shiba; arm64)",
    );
  });

  it("passes the request on unchanged when there are no hints (a browser sends its own)", async () => {
    restore = userAgentHintsPort.use(new BrowserUserAgentHints());
    expect(await send({ Accept: "application/json" })).toEqual({ Accept: "application/json" });
  });
});
