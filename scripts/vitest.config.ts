/*
 * Runs the scripts' tests as a Vitest project under Node.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "scripts", environment: "node" },
});
