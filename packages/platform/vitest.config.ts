/*
 * Runs this package's tests in Node, unless a file names another environment.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "platform", environment: "node" },
});
