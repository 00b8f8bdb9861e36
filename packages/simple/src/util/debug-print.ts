interface BuildEnv {
  readonly DEV?: boolean;
}

/** True in development builds and tests; false in production builds. */
export function isDebugBuild(): boolean {
  return (import.meta as ImportMeta & { readonly env?: BuildEnv }).env?.DEV === true;
}

/** Prints a line to the debug console, in debug builds only. */
export function debugPrint(text: string): void {
  if (isDebugBuild()) console.debug(text);
}
