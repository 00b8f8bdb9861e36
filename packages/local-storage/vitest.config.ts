/*
 * Runs this package's tests as a Vitest project under Node.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "local-storage", environment: "node" },
});
