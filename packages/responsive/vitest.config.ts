/*
 * Runs this package's tests in jsdom, since they render components.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "responsive", environment: "jsdom" },
});
