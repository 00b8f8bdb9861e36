/*
 * Names this package's test project and runs it in jsdom, so components can render without a
 * browser.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "dynamic-forms", environment: "jsdom" },
});
