import { DefaultPart } from "@quarn/core";
import type { HttpClient } from "@quarn/http";
import type { Task } from "fp-ts/Task";

/** Time-out settings of the layer. Requests have no time-out: nothing applies them. */
export class TimeoutOptions {
  constructor(readonly duration?: number) {}
}

/** The layer's options: the one shared HTTP client and the time-out settings. */
export class SimpleApiOptions {
  constructor(
    readonly httpClient: HttpClient,
    readonly timeoutOptions: TimeoutOptions = new TimeoutOptions(),
  ) {}
}

const notInitialized = "You have to initialize SimpleApi with `SimpleApi.init(options);`";

const stored = new DefaultPart<SimpleApiOptions>("SimpleApi.options");

/** The default runtime's options of the REST layer; the first `init` wins. */
export const SimpleApi = {
  /** Makes `options` the default runtime's, unless some are already; answers the disposer of this binding. */
  init(options: SimpleApiOptions): () => void {
    return stored.isSet ? () => {} : stored.bind(options);
  },
  get isInitialized(): boolean {
    return stored.isSet;
  },
  /** The stored options; throws when `init` was not called. */
  get options(): SimpleApiOptions {
    if (!stored.isSet) throw new Error(notInitialized);
    return stored.value;
  },
};

export const SimpleApiFutureX = {
  /** Runs a service call unchanged: requests have no time-out, and the options come with the runtime that made the call. */
  timedOut:
    <T>(call: Task<T>): Task<T> =>
    () =>
      call(),
};
