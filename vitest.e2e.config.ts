import { defineConfig } from "vitest/config";

// Browser journeys: each file starts the stand-in store server in test mode with the built app, and
// every file drives the one Chromium that the global setup starts.
export default defineConfig({
  test: {
    name: "e2e",
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/support/global-setup.ts"],
    // Long journeys (a guest checkout) take about 20 s alone; on a shared machine they take longer.
    testTimeout: 60_000,
    hookTimeout: 30_000,
    // What a customer waits for (a picture, a page) comes later on a slow machine than on a fast one.
    expect: { poll: { timeout: 5_000 } },
    maxWorkers: 4,
    // The app's server bundle is imported by Node itself, as in production, not compiled again by
    // the test runner (whose first import of a lazy chunk could outlast a cold start's deadline).
    server: { deps: { external: [/\/dist(-test)?-ssr\//] } },
  },
});
