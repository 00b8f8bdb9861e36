/*
 * Builds the fixture entry in memory with Vite and searches the emitted code for names, to show
 * which sign-in services each kind of build carries. The mode and settings travel through
 * `process.env`, which the whole process shares, so the builds run one after another.
 */
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { expect, it } from "vitest";

/** Bundles what an app takes of the sign-in ports, as `vite build` does in the mode with the settings. */
async function bundle(mode: "production" | "development", env: Record<string, string> = {}): Promise<string> {
  // A copy is needed because the next line changes `process.env` in place; `finally` puts the copy
  // back even when the build fails.
  const saved = { ...process.env };
  Object.assign(process.env, { NODE_ENV: mode, ...env });
  const result = (await build({
    configFile: false,
    logLevel: "silent",
    mode,
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL("./ports-in-use.fixture.ts", import.meta.url)), formats: ["es"] },
    },
  }).finally(() => {
    process.env = saved;
  })) as Rollup.RollupOutput[];
  return result[0]!.output.map((chunk) => (chunk.type === "chunk" ? chunk.code : "")).join("\n");
}

const localOnly = [
  "__stand-in",
  "LocalPhoneAuth",
  "LocalGoogleSignIn",
  "LocalFacebookAuth",
  "LocalAppleSignIn",
];

it("leaves the stand-in sign-in services out of a production build, and keeps them in development and demo builds", async () => {
  const production = await bundle("production");
  expect(production).toContain("UnavailablePhoneAuth");
  for (const name of localOnly) expect(production).not.toContain(name);
  const development = await bundle("development");
  for (const name of localOnly) expect(development).toContain(name);
  // Production mode alone would drop the local services; this setting keeps them.
  const demo = await bundle("production", { VITE_QUARN_ENV: "development" });
  for (const name of localOnly) expect(demo).toContain(name);
}, 60_000);
