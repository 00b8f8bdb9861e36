// Writes the brotli and gzip copies of a build folder's files: `tsx precompress-cli.ts <dir>`.
import { resolve } from "node:path";
import { precompressDir } from "./precompress";

const dir = process.argv[2];
if (!dir) {
  console.error("Usage: precompress-cli.ts <build folder>");
  process.exit(2);
}
console.log(`precompressed ${precompressDir(resolve(dir))} copies in ${dir}`);
