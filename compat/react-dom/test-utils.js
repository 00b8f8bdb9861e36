// Testing Library's `act` where React has none of its own, on Preact's.
import { setImmediate } from "node:timers";
import { act as preactAct } from "preact/test-utils";

const isThenable = (value) => value !== null && typeof value === "object" && typeof value.then === "function";

/**
 * Like React's `act`: an async callback's scope closes one task after the callback settles (on Node's
 * own `setImmediate`, which fake timers leave alone), so that the renders its answers start land in it.
 */
export function act(callback) {
  return preactAct(() => {
    const result = callback();
    if (!isThenable(result)) return result;
    return Promise.resolve(result).then(
      (value) => new Promise((resolve) => setImmediate(() => resolve(value))),
    );
  });
}
