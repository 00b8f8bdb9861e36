/*
 * Builds the demo page with Vite into a temporary folder of its own and hands back that folder
 * with the function that deletes it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const demoDir = join(dirname(fileURLToPath(import.meta.url)), "..", "demo");

/** Builds the payment client's demo page into a fresh folder; the disposer removes it. */
export async function buildDemoApp(): Promise<{ dir: string; remove: () => void }> {
  // The random suffix keeps builds running side by side apart.
  const dir = mkdtempSync(join(tmpdir(), "payment-demo-"));
  await build({
    root: demoDir,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true, minify: false },
  });
  // With force, removing a folder that is already gone raises no error.
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
