// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { generateDecoders, rootDir } from "../scripts/generate-decoders";

// Compares text exactly, so a hand edit to a committed decoder fails as surely as a table changed
// without regenerating.
it("the committed decoders are what the generator writes from the field tables", () => {
  const files = Object.entries(generateDecoders());
  // Without this an empty result would pass, since the loop would compare nothing.
  expect(files.length).toBeGreaterThan(0);
  for (const [path, content] of files) {
    expect(readFileSync(join(rootDir, path), "utf8"), `${path} is stale: run npm run gen:decoders`).toBe(
      content,
    );
  }
});
