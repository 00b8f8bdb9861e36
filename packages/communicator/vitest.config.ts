/*
 * Defines the package's Vitest project, with Node as default environment.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "communicator", environment: "node" },
});
