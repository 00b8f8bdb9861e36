/*
 * Runs this package's tests as project `http` under Node.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "http", environment: "node" },
});
