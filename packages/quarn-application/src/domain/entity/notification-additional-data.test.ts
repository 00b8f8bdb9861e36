/*
 * Exercises decoding and encoding of notification data against a fresh registry. The registry is
 * bound and filled while the module loads, before the tests run, and `decode` reads through it.
 */
import { JSerializer, JSerializerImpl, LookupError } from "@quarn/jserializer";
import { afterAll, describe, expect, it } from "vitest";
import { quarnApplicationJSerializer } from "../../jserializer";
import { NotificationAdditionalData } from "./notification-additional-data";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

/**
 * Registration hands back its own undo function, which `afterAll` runs once the tests finish.
 */
const unregister = quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
afterAll(unregister);

const decode = (json: unknown) => JSerializer.fromJson(json, NotificationAdditionalData.type);

describe("NotificationAdditionalData", () => {
  it("decodes the declared ids and keeps every other key in extras, leaving the object as it was", () => {
    const json = { type: "ORDER_DETAILS", order_id: 12, campaign: { name: "x" } };
    const data = decode(json);
    expect(data).toMatchObject({
      type: "ORDER_DETAILS",
      orderId: 12,
      reviewId: null,
      productId: null,
      noteId: null,
      id: null,
    });
    expect(data.extras).toEqual({ campaign: { name: "x" } });
    // Collecting extras must not remove keys from the caller's object, so the input is compared
    // again after decoding.
    expect(json).toEqual({ type: "ORDER_DETAILS", order_id: 12, campaign: { name: "x" } });
  });

  it("encodes extras first, then the six declared keys with null where absent", () => {
    const json = JSerializer.toJson(decode({ product_id: 5, type: "REVIEW_PRODUCT_DETAILS", note: "n" }));
    // Comparing entries as an array also fixes their order: `product_id` came first in the input
    // but is written after `review_id`.
    expect(Object.entries(json as object)).toEqual([
      ["note", "n"],
      ["type", "REVIEW_PRODUCT_DETAILS"],
      ["order_id", null],
      ["review_id", null],
      ["product_id", 5],
      ["note_id", null],
      ["id", null],
    ]);
  });

  it.each([
    ["no type", { order_id: 1 }],
    ["an id sent as text", { type: "ORDER_DETAILS", order_id: "12" }],
    ["a fractional id", { type: "ORDER_DETAILS", id: 1.5 }],
  ])("fails to decode with %s", (_, json) => {
    expect(() => decode(json)).toThrow(LookupError);
  });

  // A list is rejected before field lookup, hence a `TypeError` here instead of a `LookupError`
  // check.
  it("fails to decode a list", () => {
    expect(() => decode([1])).toThrow(TypeError);
  });
});
