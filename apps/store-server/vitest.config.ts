/*
 * Runs this package's tests in Node, without a browser DOM.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "store-server", environment: "node" },
});
