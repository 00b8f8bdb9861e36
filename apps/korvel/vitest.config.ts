import { defineProject } from "vitest/config";

export default defineProject({
  // Views under test read every message, as the app's later chunks do.
  test: { name: "korvel", environment: "jsdom", setupFiles: ["./src/l10n/all-messages-in-tests.ts"] },
});
