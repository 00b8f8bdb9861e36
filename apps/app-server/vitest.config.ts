/*
 * Sets this package's tests up as the Vitest project "app-server", run in plain Node.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "app-server", environment: "node" },
});
