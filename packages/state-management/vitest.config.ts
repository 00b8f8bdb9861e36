/*
 * Runs the package's tests as a named project under Node.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "state-management", environment: "node" },
});
