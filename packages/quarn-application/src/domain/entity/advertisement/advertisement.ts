/*
 * Describes a banner as a JSON model and derives its serializer from the same field list. Apart
 * from the content, each key must be present and non-null, whatever the banner's type.
 */
import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";
import type { IdentifiableEntity } from "@quarn/state-management";

/** One banner of the home feed: it leads to a product, a category or an outside address. */
export class Advertisement
  extends model({
    id: field(t.int, "id"),
    title: field(t.string, "title"),
    content: field(t.string, "content", { default: "" }),
    thumbnail: field(t.string, "thumbnail"),
    type: field(t.string, "type"),
    productId: field(t.int, "product_id"),
    categoryId: field(t.int, "category_id"),
    externalUrl: field(t.string, "external_url"),
    validFrom: field(t.string, "valid_from"),
    validTo: field(t.string, "valid_to"),
  })
  implements IdentifiableEntity
{
  static readonly type = t.cls("Advertisement", Advertisement);

  /**
   * The type is a free text: an unknown one still decodes and makes both this getter and
   * isCategory false.
   */
  get isProduct(): boolean {
    return this.type === "product";
  }

  get isCategory(): boolean {
    return this.type === "category";
  }
}

export const AdvertisementSerializer = modelSerializer(Advertisement);
