/*
 * Bundles the package in memory once per mode and searches the generated text for names that only
 * the test entry points carry. Minifying is off so that those names survive bundling.
 */
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { expect, it } from "vitest";

/** Bundles the package as `vite build` does in the mode, whose Node environment is the mode's. */
async function bundle(mode: "production" | "development"): Promise<string> {
  const nodeEnv = process.env.NODE_ENV;
  // Vite derives `import.meta.env.DEV` from NODE_ENV rather than from the mode, so both must
  // agree. The variable is shared by the process, so the two bundles are made one after the other.
  process.env.NODE_ENV = mode;
  const result = (await build({
    configFile: false,
    logLevel: "silent",
    mode,
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL("./index.ts", import.meta.url)), formats: ["es"] },
    },
  }).finally(() => {
    process.env.NODE_ENV = nodeEnv;
  })) as Rollup.RollupOutput[];
  return result[0]!.output.map((chunk) => (chunk.type === "chunk" ? chunk.code : "")).join("\n");
}

it("leaves the test entry points out of production builds and keeps them in development builds", async () => {
  const testOnly = [
    "openNotification",
    "scriptedPermission",
    "receiveLink",
    "publishStoreRelease",
    "failIncoming",
    "__quarnTestHooks",
  ];
  const production = await bundle("production");
  // Without this, an empty bundle would pass the absence checks below.
  expect(production).toContain("LocalPushService = class");
  for (const name of testOnly) expect(production).not.toContain(name);
  const development = await bundle("development");
  for (const name of testOnly) expect(development).toContain(name);
}, 30_000);
