import { DefaultPart, type ErrorRecorder } from "@quarn/core";

/** Where the guarded scope sends an uncaught error and its stack trace. */
export type UncaughtErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

interface ProcessLike {
  on(event: string, listener: (value: unknown) => void): unknown;
  off(event: string, listener: (value: unknown) => void): unknown;
}

interface WindowLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The error of a script error event, or its message when the browser hides the error. */
function errorEventPayload(event: Event): [unknown, string | undefined] {
  const { error, message, filename, lineno, colno } = event as ErrorEvent;
  if (error !== undefined && error !== null) return [error, stackOf(error)];
  return [message, filename ? `at ${filename}:${lineno}:${colno}` : undefined];
}

/**
 * Hands every uncaught error and unhandled rejection to `onError`: the window's `error` and
 * `unhandledrejection` events in a browser, the process's handlers under Node (where they also keep
 * the process running). Answers the disposer that stops listening.
 */
export function listenForUncaughtErrors(onError: UncaughtErrorHandler): () => void {
  const disposers: (() => void)[] = [];
  const win = (globalThis as { window?: Partial<WindowLike> }).window;
  if (typeof win?.addEventListener === "function" && typeof win.removeEventListener === "function") {
    const target = win as WindowLike;
    const onErrorEvent = (event: Event) => onError(...errorEventPayload(event));
    const onRejection = (event: Event) => {
      const { reason } = event as PromiseRejectionEvent;
      onError(reason, stackOf(reason));
    };
    target.addEventListener("error", onErrorEvent);
    target.addEventListener("unhandledrejection", onRejection);
    disposers.push(() => {
      target.removeEventListener("error", onErrorEvent);
      target.removeEventListener("unhandledrejection", onRejection);
    });
  }
  const proc = (globalThis as { process?: Partial<ProcessLike> }).process;
  if (typeof proc?.on === "function" && typeof proc.off === "function") {
    const node = proc as ProcessLike;
    const onUncaught = (error: unknown) => onError(error, stackOf(error));
    node.on("uncaughtException", onUncaught);
    node.on("unhandledRejection", onUncaught);
    disposers.push(() => {
      node.off("uncaughtException", onUncaught);
      node.off("unhandledRejection", onUncaught);
    });
  }
  return () => {
    for (const dispose of disposers.splice(0)) dispose();
  };
}

const nonFatalTo =
  (reporter: ErrorRecorder): UncaughtErrorHandler =>
  (error, stackTrace) => {
    void reporter.recordError(error, stackTrace, { fatal: false });
  };

// The stop of the process's one guarded scope, while it is open.
const stopListening = new DefaultPart<() => void>("the guarded scope");

/**
 * Runs `body` in the app's guarded scope: the body's own failure and every uncaught error of the app
 * from now on are recorded as non-fatal crash reports by `reporter`. The answer is the body's; it
 * never rejects, and after a failure it does not settle at all. The scope is opened once for the
 * process and stays open (running a body in it again adds nothing): its uncaught errors go to the
 * reporter of the call that opened it, the app's (the default runtime's reporter).
 */
export function runInVimboZone<T>(body: () => Promise<T>, reporter: ErrorRecorder): Promise<T> {
  const recordNonFatal = nonFatalTo(reporter);
  if (!stopListening.isSet) stopListening.bind(listenForUncaughtErrors(recordNonFatal));
  return new Promise<T>((resolve) => {
    let result: Promise<T>;
    try {
      result = Promise.resolve(body());
    } catch (error) {
      recordNonFatal(error, stackOf(error));
      return;
    }
    result.then(resolve, (error: unknown) => recordNonFatal(error, stackOf(error)));
  });
}

/** Closes the guarded scope: uncaught errors are no longer recorded. Nothing in the app closes it. */
export function closeVimboZone(): void {
  stopListening.take()?.();
}
