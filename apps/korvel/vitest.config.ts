import { defineProject } from "vitest/config";

export default defineProject({
  test: { name: "korvel", environment: "jsdom" },
});
