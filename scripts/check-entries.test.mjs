/*
 * Runs the entry check on small packages written to disk, as the bundler reads real files. Each
 * case maps file names to sources, which are written to a fresh folder whose index.ts is then
 * checked. Imported libraries need not be installed: the check keeps bare specifiers outside the
 * bundle and only tests their names.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { entryProblems } from "./check-entries.mjs";

const dir = mkdtempSync(join(tmpdir(), "entries-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** An entry over the given files (name to source), checked as the package "@quarn/probe". */
async function problemsOf(files) {
  const at = mkdtempSync(join(dir, "case-"));
  for (const [name, source] of Object.entries(files)) {
    // Creates the file's parent: "domain/box.tsx" needs "domain", while "index.ts" yields the case
    // folder itself, which the recursive option allows to exist.
    mkdirSync(join(at, name, ".."), { recursive: true });
    writeFileSync(join(at, name), source);
  }
  return entryProblems("@quarn/probe", join(at, "index.ts"));
}

describe("the entry check", () => {
  it.each([
    [
      "JSX, which compiles to an import nobody wrote",
      {
        "index.ts": 'export { box } from "./domain/box";\n',
        "domain/box.tsx": "export const box = (child: string) => <div>{child}</div>;\n",
      },
      /"react\/jsx-runtime" is loaded by its main entry through .*index\.ts -> .*domain\/box\.tsx$/,
    ],
    [
      "a view entry imported lazily",
      {
        "index.ts": 'export const start = async () => (await import("@quarn/other/react")).start();\n',
      },
      /"@quarn\/other\/react" is lazily loaded by its main entry/,
    ],
    [
      "a React library imported for a value",
      { "index.ts": 'import { useState } from "react";\nexport const hook = useState;\n' },
      /"react" is loaded/,
    ],
  ])("reports %s", async (_case, files, problem) => {
    const problems = await problemsOf(files);
    // One import must give one message, so a duplicate report fails too.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it("passes type-only imports of React and framework-free libraries", async () => {
    const problems = await problemsOf({
      "index.ts":
        'import type { ReactNode } from "react";\nimport { of } from "rxjs";\nexport const node = (n: ReactNode) => of(n);\n',
    });
    // The type import vanishes in the build, and "rxjs" stays an import but matches no view
    // library.
    expect(problems).toEqual([]);
  });
});
