import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

/** The payment client's own demo page: it signs in as the seeded customer and pays seeded orders. */
const demoDir = fileURLToPath(new URL("../../packages/plutu-payment/src/demo", import.meta.url));

/** Builds the payment demo page into a fresh folder; `remove` deletes it. */
export async function buildPaymentDemo(): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(`${tmpdir()}/payment-demo-`);
  await build({
    root: demoDir,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
