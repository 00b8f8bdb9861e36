/*
 * Runs this package's tests as the Vitest project "jserializer" in plain Node.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "jserializer", environment: "node" },
});
