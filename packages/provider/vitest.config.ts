import { defineProject } from "vitest/config";

export default defineProject({
  // The leak test forces a collection to show that released values are really gone.
  test: { name: "provider", environment: "node", execArgv: ["--expose-gc"] },
});
