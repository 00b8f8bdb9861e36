/*
 * Registers this package's tests as a Vitest project, with jsdom supplying the DOM.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "extended-ui", environment: "jsdom" },
});
