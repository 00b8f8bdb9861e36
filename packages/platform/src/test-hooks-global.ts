/// <reference types="vite/client" />

/**
 * Where the test entry points are put for browser journeys, which cannot import the packages:
 * `window.__quarnTestHooks`. Only development and test builds call this. The disposer takes the
 * hook back while it is still the one under its name.
 */
export function exposeTestHook(name: string, hook: (...args: never[]) => void): () => void {
  const scope = globalThis as { __quarnTestHooks?: Record<string, unknown> };
  scope.__quarnTestHooks ??= {};
  const hooks = scope.__quarnTestHooks;
  hooks[name] = hook;
  return () => {
    if (hooks[name] === hook) delete hooks[name];
  };
}

/** The port's current implementation when it is the local one that test hooks can drive. */
export function localImplementation<L>(
  current: unknown,
  local: abstract new (...args: never[]) => L,
  port: string,
): L {
  if (current instanceof local) return current;
  throw new Error(
    `The ${port} in use is not the local implementation, so a test cannot drive it from outside. ` +
      "Leave the local implementation in place (or pass the service to the hook) in development and tests.",
  );
}
