/*
 * Runs `debugPrint` with the build flag stubbed on and off and counts the calls reaching
 * `console.debug`, which is silenced meanwhile.
 */
import { afterEach, expect, it, vi } from "vitest";
import { debugPrint } from "./debug-print";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

it.each([
  [true, 1],
  [false, 0],
])("prints to the debug console only in debug builds (DEV %s)", (dev, times) => {
  vi.stubEnv("DEV", dev);
  const printed = vi.spyOn(console, "debug").mockImplementation(() => {});
  debugPrint("Error in entry of /cart/add");
  expect(printed).toHaveBeenCalledTimes(times);
});
