import { LookupError } from "@quarn/jserializer";

/** The lookup error that `decode` raises; fails the test when it raises none or another error. */
export function lookupError(decode: () => unknown): LookupError {
  try {
    decode();
  } catch (error) {
    if (error instanceof LookupError) return error;
    throw error;
  }
  throw new Error("expected the decode to raise a LookupError");
}

/** The path of the innermost field read that failed in `decode`. */
export function lookupPath(decode: () => unknown): string | undefined {
  return lookupError(decode).flattened.at(-1)?.path;
}
