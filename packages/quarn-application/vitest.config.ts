/*
 * Runs this package's tests in Node; files needing a DOM choose jsdom themselves.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "quarn-application", environment: "node" },
});
