/// <reference types="vite/client" />

/** True in development builds and tests; false in production builds, where the check folds away. */
function isDebugBuild(): boolean {
  return import.meta.env?.DEV === true;
}

/** Prints a line to the debug console, in debug builds only. */
export function debugPrint(text: string): void {
  if (isDebugBuild()) console.debug(text);
}
