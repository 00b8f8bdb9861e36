/*
 * Maps a product tag between JSON and a typed model in which the id alone has no default, and
 * builds its serializer.
 */
import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/** A tag of products. */
export class Tag extends model({
  id: field(t.int, "id"),
  name: field(t.string, "name", { default: "" }),
  description: field(t.string, "description", { default: "" }),
  iconUrl: field(t.string, "icon", { default: "" }),
}) {
  static readonly type = t.cls("Tag", Tag);
}

export const TagSerializer = modelSerializer(Tag);
