// The library code of packages/*/src: every TypeScript module but tests, test helpers, declarations
// and the pages that tests and demos open.
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!["test", "testing", "demo", "journey-page"].includes(entry.name)) yield* sources(path);
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|test-d|fixture|d)\.tsx?$/.test(entry.name)) {
      yield path;
    }
  }
}

/** Each library module under `root`'s packages: its package folder, its path from `root` and its file. */
export function* librarySources(root) {
  const packages = join(root, "packages");
  for (const pkg of readdirSync(packages)) {
    let files;
    try {
      files = [...sources(join(packages, pkg, "src"))];
    } catch {
      continue;
    }
    for (const file of files) yield { pkg, path: relative(root, file), file };
  }
}
