/*
 * Describes a flavour whose fields may all be missing: `{}` decodes to null `id` and `count` and
 * an empty `name`.
 */
import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/** A flavour category of products. */
export class Flavor extends model({
  id: field(t.nullable(t.int), "id"),
  count: field(t.nullable(t.int), "count"),
  name: field(t.string, "name", { default: "" }),
}) {
  static readonly type = t.cls("Flavor", Flavor);
}

export const FlavorSerializer = modelSerializer(Flavor);
