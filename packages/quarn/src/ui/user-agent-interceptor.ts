import type { Logger } from "@quarn/core";
import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from "@quarn/http";
import type { UserAgentClientHints, UserAgentHintsPort } from "@quarn/platform";

/** The "User-Agent" text of client hints: "version (platform platformVersion; model; name; architecture)". */
export function userAgentOf(hints: UserAgentClientHints): string {
  return (
    `${hints.version} (${hints.platform} ${hints.platformVersion}; ${hints.model}; ` +
    `${hints.deviceName}; ${hints.architecture})`
  );
}

/**
 * Sets "User-Agent" from the platform's client hints on every request. It never fails a request: when
 * the hints cannot be read the headers stay as they were.
 */
export class UserAgentInterceptor extends Interceptor {
  /** `hints`: the runtime's slot of the client hints, read on every request; `log`: its logger. */
  constructor(
    private readonly hints: { readonly current: UserAgentHintsPort },
    private readonly log: Logger,
  ) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    this.hints.current
      .hints()
      .then((hints) => {
        options.headers["User-Agent"] = userAgentOf(hints);
      })
      .catch((error: unknown) => this.log.d(`No user-agent client hints: ${String(error)}`))
      .finally(() => handler.next(options));
  }
}
