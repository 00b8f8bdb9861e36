/*
 * Names this package's test project "forms" and defaults it to Node.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "forms", environment: "node" },
});
