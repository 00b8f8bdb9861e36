import { LookupError } from "@quarn/jserializer";
import { Advertisement } from "../domain/entity/advertisement/advertisement";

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

/** An advertisement of no kind with a picture, by its id; the same instance for the same id. */
export function advertisementOf(id: number): Advertisement {
  const made =
    advertisements.get(id) ??
    new Advertisement({
      id,
      title: `عرض ${id}`,
      content: "",
      thumbnail: `https://shop.example/media/ads/ad-${id}.png`,
      type: "none",
      productId: 0,
      categoryId: 0,
      externalUrl: "",
      validFrom: "",
      validTo: "",
    });
  advertisements.set(id, made);
  return made;
}

const advertisements = new Map<number, Advertisement>();
