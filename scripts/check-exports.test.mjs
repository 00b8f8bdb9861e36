/*
 * Runs `check-exports.mjs` as a child process against small repositories written to a temporary
 * folder, and compares the names it prints on stderr. A case describes a repository as a map of
 * paths to sources; `reported` writes it out, runs the script on it and returns the matching
 * lines. The calls share one temporary root, removed after the last test, and each gets a new
 * folder inside it, so no case sees another's files.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

const script = fileURLToPath(new URL("./check-exports.mjs", import.meta.url));
const dir = mkdtempSync(join(tmpdir(), "exports-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The names the check reports for a repository of the given files (path to source). */
function reported(files) {
  const at = mkdtempSync(join(dir, "case-"));
  for (const [name, source] of Object.entries(files)) {
    // `join` resolves the "..", so `packages/probe/src/a.ts` makes `packages/probe/src`;
    // `recursive` also lets several files share one folder.
    mkdirSync(join(at, name, ".."), { recursive: true });
    writeFileSync(join(at, name), source);
  }
  const run = spawnSync(process.execPath, [script, at], { encoding: "utf8" });
  // Keeps lines of the form `place: name` without further spaces, so a sentence on stderr drops
  // out. The sort is by character code, which puts `Lonely` before `lonely`.
  return run.stderr
    .split("\n")
    .filter((line) => /^\S+: \S+$/.test(line))
    .sort();
}

/** A package "@quarn/probe" whose entry's values are promised to apps. */
const probe = {
  "packages/probe/package.json": JSON.stringify({ name: "@quarn/probe", exports: { ".": "./src/index.ts" } }),
  "scripts/kept-exports.json": JSON.stringify({ names: ["used", "load", "start"], namedByDeclarations: [] }),
};

describe("the exports check", () => {
  it("reports what a module exports and no other file takes, through barrels and namespaces", () => {
    // `a.ts` takes `helped` by name and `named` through the namespace `ns`, so their neighbours
    // `nobody` and `unnamed` are what remains to report. `Lonely` shows that an unused interface
    // counts like an unused value.
    expect(
      reported({
        ...probe,
        "packages/probe/src/index.ts": 'export { used } from "./a";\nexport * from "./barrel";\n',
        "packages/probe/src/a.ts": [
          'import { helped } from "./helper";',
          'import * as ns from "./ns";',
          "export const used = helped + ns.named;",
          "export const lonely = 2;",
          "export interface Lonely {}",
        ].join("\n"),
        "packages/probe/src/helper.ts": "export const helped = 1;\nexport function nobody() {}\n",
        "packages/probe/src/barrel.ts": 'export * from "./deep";\n',
        "packages/probe/src/deep.ts": "export function viaBarrel() {}\n",
        "packages/probe/src/ns.ts": "export const named = 1;\nexport const unnamed = 2;\n",
      }),
    ).toEqual([
      "packages/probe/src/a.ts: Lonely",
      "packages/probe/src/a.ts: lonely",
      "packages/probe/src/helper.ts: nobody",
      "packages/probe/src/ns.ts: unnamed",
    ]);
  });

  it.each([
    ["a lazy import", 'export const load = () => import("./lazy").then((m) => m.Lazy);\n'],
    [
      "a worker started by its address",
      'export const start = () => new URL("./lazy.ts", import.meta.url);\n',
    ],
  ])("counts %s as a use", (_case, index) => {
    // `load` and `start` are among the kept names of `probe`, which leaves `Lazy` as the name
    // under test. The worker case never names it: the file's address alone counts as a use.
    expect(
      reported({
        ...probe,
        "packages/probe/src/index.ts": index,
        "packages/probe/src/lazy.ts": "export class Lazy {}\n",
      }),
    ).toEqual([]);
  });

  it("reports an entry's value that nothing imports unless it is kept", () => {
    const files = {
      ...probe,
      "scripts/kept-exports.json": '{"names":[],"namedByDeclarations":[]}',
      "packages/probe/src/index.ts": "export const promised = 1;\nexport const dropped = 2;\n",
      "apps/app/src/main.ts": 'import { dropped } from "@quarn/probe";\nconsole.log(dropped);\n',
    };
    // An entry's value is reported under the package's name, not its file. The app's import saves
    // `dropped`; `promised` has no importer and is saved below by the kept list.
    expect(reported(files)).toEqual(["@quarn/probe: promised"]);
    expect(
      reported({ ...files, "scripts/kept-exports.json": '{"names":["promised"],"namedByDeclarations":[]}' }),
    ).toEqual([]);
  });
});
