import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";

/** A page of a package built by Vite into a fresh folder, for the stand-in to serve; `remove` deletes it. */
export async function buildTestPage(root: string): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), "test-page-"));
  await build({ root, logLevel: "warn", plugins: [react()], build: { outDir: dir, emptyOutDir: true } });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
