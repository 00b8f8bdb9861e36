/*
 * Runs this package's tests in Node; a test file that needs a DOM asks for jsdom in its own first
 * comment.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "router", environment: "node" },
});
