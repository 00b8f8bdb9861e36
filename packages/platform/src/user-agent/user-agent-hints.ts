import { DefaultPortSlot } from "../port-slot";

/** What the platform tells of itself for the "User-Agent" header. */
export interface UserAgentClientHints {
  /** The version of the app's platform build. */
  readonly version: string;
  readonly platform: string;
  readonly platformVersion: string;
  readonly model: string;
  readonly deviceName: string;
  readonly architecture: string;
}

/** Reads the platform's user-agent client hints. */
export interface UserAgentHintsPort {
  /** Rejects when the platform gives no hints, or when its requests carry a user agent of their own. */
  hints(): Promise<UserAgentClientHints>;
}

/** The browser's own user agent cannot be replaced by a page's script. */
class BrowserUserAgentHintsUnavailable extends Error {
  constructor() {
    super(
      "A browser sends its own User-Agent header and refuses to let a page set it, so there are no " +
        "client hints to send in its place.",
    );
    this.name = "BrowserUserAgentHintsUnavailable";
  }
}

/**
 * The browser's implementation: browsers forbid scripts to set "User-Agent" (a request that tries
 * only logs a refusal), so it answers no hints and the browser's own header goes out.
 */
export class BrowserUserAgentHints implements UserAgentHintsPort {
  hints(): Promise<UserAgentClientHints> {
    return Promise.reject(new BrowserUserAgentHintsUnavailable());
  }
}

/** Fixed hints, for platforms (and tests) whose requests may carry them. */
export class FixedUserAgentHints implements UserAgentHintsPort {
  constructor(private readonly value: UserAgentClientHints) {}

  hints(): Promise<UserAgentClientHints> {
    return Promise.resolve(this.value);
  }
}

export const userAgentHintsPort = new DefaultPortSlot<UserAgentHintsPort>(
  "user-agent client hints",
  () => new BrowserUserAgentHints(),
);
