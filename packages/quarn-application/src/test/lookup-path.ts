import { LookupError } from "@quarn/jserializer";

/** The path of the innermost field read that failed in `decode`, or nothing when it decoded. */
export function lookupPath(decode: () => unknown): string | undefined {
  try {
    decode();
  } catch (error) {
    if (error instanceof LookupError) return error.flattened.at(-1)?.path;
    throw error;
  }
  return undefined;
}
