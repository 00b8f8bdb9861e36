/**
 * A fetch made once: later calls answer the same fetch, and one that failed is tried again; `value` is
 * what it answered, once it has.
 */
export function fetchOnce<T>(
  fetch: () => Promise<T>,
): (() => Promise<T>) & { readonly value: T | undefined } {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const once = () =>
    (pending ??= fetch().then(
      (answer) => {
        value = answer;
        return answer;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(once, "value", { get: () => value }) as typeof once & {
    readonly value: T | undefined;
  };
}
