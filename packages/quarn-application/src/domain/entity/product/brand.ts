/*
 * Describes a product brand and its JSON form. `id` and `name` must be present, while a missing
 * "count" reads as 0 and a missing "icon" as null.
 */
import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";
import type { IdentifiableEntity } from "@quarn/state-management";

/** A brand of products. */
export class Brand
  extends model({
    iconUrl: field(t.nullable(t.string), "icon"),
    id: field(t.int, "id"),
    name: field(t.string, "name"),
    productQuantity: field(t.int, "count", { default: 0 }),
  })
  implements IdentifiableEntity
{
  static readonly type = t.cls("Brand", Brand);
}

export const BrandSerializer = modelSerializer(Brand);
