/*
 * Tests run in Node unless a file names another environment.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "quarn-auth", environment: "node" },
});
