/*
 * Decodes and encodes an advertisement with a registry built afresh for each call, so nothing
 * depends on the default one. The cases start from one valid sample and alter copies of it.
 */
import type { JsonMap } from "@quarn/core";
import { JSerializerImpl } from "@quarn/jserializer";
import { describe, expect, it } from "vitest";
import { lookupError } from "../../../test/fixtures";
import { Advertisement, AdvertisementSerializer } from "./advertisement";

/**
 * The zero ids, the empty address and the unparsable end date are all valid: a required key must
 * only be present, non-null and of its type.
 */
const ad: JsonMap = {
  id: 702,
  title: "New argan serum",
  content: "Natural glow for your skin",
  thumbnail: "/media/ads/argan-serum.svg",
  type: "product",
  product_id: 131,
  category_id: 0,
  external_url: "",
  valid_from: "2026-02-01 00:00:00",
  valid_to: "not a date",
};

function registry(): JSerializerImpl {
  const r = new JSerializerImpl();
  r.register((reg) => new AdvertisementSerializer(reg), Advertisement.type);
  return r;
}

const decodeError = (json: JsonMap) => lookupError(() => registry().fromJson(json, Advertisement.type));

describe("advertisement", () => {
  it("decodes every key, keeps the validity texts as they are and writes all ten keys back", () => {
    const decoded = registry().fromJson(ad, Advertisement.type);
    expect(decoded).toMatchObject({ id: 702, productId: 131, categoryId: 0, validTo: "not a date" });
    expect([decoded.isProduct, decoded.isCategory]).toEqual([true, false]);
    expect(registry().toJson(decoded)).toEqual(ad);
    // Content is the one field with a default, so leaving it out gives "" where another missing
    // key would fail.
    const { content: _, ...withoutContent } = ad;
    expect(registry().fromJson(withoutContent, Advertisement.type).content).toBe("");
    expect(registry().fromJson({ ...ad, type: "category" }, Advertisement.type).isCategory).toBe(true);
  });

  it.each([
    ["a null external_url", { external_url: null }, "external_url"],
    ["a missing thumbnail", { thumbnail: undefined }, "thumbnail"],
    ["a text id", { id: "702" }, "id"],
  ])("fails on %s", (_name, change, key) => {
    const error = decodeError({ ...ad, ...change });
    // The failing key may be reported in either of the two properties, so one match is enough.
    expect(error.fieldName === key || error.jsonKey === key).toBe(true);
    // The text id is present but of the wrong type, so the message about a missing key applies
    // only to the null and undefined cases.
    if (change[key as keyof typeof change] !== "702")
      expect(error.message).toContain(`Json missing the non-nullable key '${key}'`);
  });
});
