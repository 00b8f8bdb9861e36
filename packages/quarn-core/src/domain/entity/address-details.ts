/*
 * Declares the shipping and billing address models by mapping their properties to snake_case JSON
 * keys, and derives a serializer from each. Two small helpers settle what an absent key becomes,
 * empty text or null, and the models choose differently for the same key: `phone` is nullable in
 * shipping but empty text in billing. Keys are written in field order, so moving a field changes
 * the output.
 */
import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/**
 * An absent key reads as "" and is written back as "", not as null.
 */
const text = (key: string) => field(t.string, key, { default: "" });
/**
 * An absent key reads as null; a value of another type, such as the number 12345 for a postcode,
 * is still refused.
 */
const optionalText = (key: string) => field(t.nullable(t.string), key);

/** A customer's shipping address. */
export class ShippingDetails extends model({
  city: text("city"),
  country: optionalText("country"),
  company: optionalText("company"),
  address1: text("address_1"),
  address2: text("address_2"),
  firstName: optionalText("first_name"),
  lastName: optionalText("last_name"),
  postcode: optionalText("postcode"),
  state: optionalText("state"),
  phone: optionalText("phone"),
}) {
  static readonly type = t.cls("ShippingDetails", ShippingDetails);
}
export const ShippingDetailsSerializer = modelSerializer(ShippingDetails);

/** A customer's billing address. */
export class BillingDetails extends model({
  city: text("city"),
  address1: text("address_1"),
  address2: text("address_2"),
  email: text("email"),
  phone: text("phone"),
  lastName: optionalText("last_name"),
  firstName: optionalText("first_name"),
  postcode: optionalText("postcode"),
  state: optionalText("state"),
  company: optionalText("company"),
  country: optionalText("country"),
}) {
  static readonly type = t.cls("BillingDetails", BillingDetails);
}
export const BillingDetailsSerializer = modelSerializer(BillingDetails);
