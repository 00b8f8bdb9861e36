/*
 * Names this package's test project and runs its tests in Node.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "simple", environment: "node" },
});
