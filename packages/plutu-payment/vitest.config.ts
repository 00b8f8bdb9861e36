/*
 * Sets up a Vitest project in Node with 30 seconds per test.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "plutu-payment", environment: "node", testTimeout: 30_000 },
});
