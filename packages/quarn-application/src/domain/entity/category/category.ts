/*
 * Models a category that holds its children as further categories, so one decode builds the whole
 * tree.
 */
import { type TypeToken, t } from "@quarn/core";
import { type FieldSpec, field, model, modelSerializer } from "@quarn/jserializer";
import type { IdentifiableEntity } from "@quarn/state-management";

/**
 * The class can't name its own static type in its field list, which is evaluated before the class
 * exists. This token works because its check runs only later, and the written-out types spare
 * TypeScript a circular inference.
 */
const categoryType: TypeToken<Category> = t.iface("Category", (v) => v instanceof Category);
const children: FieldSpec<Category[], true> = field(t.list(categoryType), "children", { default: [] });

/** One node of the category tree; two categories are equal when their ids are. */
export class Category
  extends model(
    {
      id: field(t.int, "id"),
      name: field(t.string, "name", { default: "" }),
      description: field(t.string, "description", { default: "" }),
      count: field(t.int, "count", { default: 0 }),
      image: field(t.string, "image", { default: "" }),
      parent: field(t.int, "parent", { default: -1 }),
      children,
    },
    { equality: ["id"] },
  )
  implements IdentifiableEntity
{
  static readonly type = t.cls("Category", Category);
}

export const CategorySerializer = modelSerializer(Category);
