/*
 * Checks the defaults, the equality and the error paths of the category model, using a registry
 * bound as the default before the cases run.
 */
import { equals, t } from "@quarn/core";
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { beforeAll, expect, it } from "vitest";
import { quarnApplicationJSerializer } from "../../../jserializer";
import { lookupError } from "../../../test/fixtures";
import { Category } from "./category";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

// Decoding looks serializers up in the registry, so they have to be registered before the first
// case.
beforeAll(() => {
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
});

it("decodes a category holding only its id with every default", () => {
  // An explicit null for the children is treated like a missing key and gives the empty list.
  const category = JSerializer.fromJson({ id: 4, children: null }, Category.type);
  expect(category).toMatchObject({
    id: 4,
    name: "",
    description: "",
    image: "",
    count: 0,
    parent: -1,
    children: [],
  });
  // Comparing the keys as an array also fixes their order, which is that of the model's fields.
  expect(Object.keys(JSerializer.toJson(category) as object)).toEqual([
    "id",
    "name",
    "description",
    "count",
    "image",
    "parent",
    "children",
  ]);
});

it("compares categories by id alone", () => {
  const a = new Category({ id: 1, name: "a" });
  expect(equals(a, new Category({ id: 1, name: "b", children: [a] }))).toBe(true);
  expect(equals(a, new Category({ id: 2, name: "a" }))).toBe(false);
});

it("fails the whole tree when a child lacks its id", () => {
  // The path reads from the outside in with indexes from zero: root 0, its children, child 1, the
  // missing id.
  const tree = [{ id: 1, children: [{ id: 2 }, { name: "no id" }] }];
  const error = lookupError(() => JSerializer.fromJson(tree, t.list(Category.type)));
  expect(error.flattened.map((e) => e.path)).toEqual([
    "List.index-of:[0]",
    "Category.children",
    "List.index-of:[1]",
    "Category.id",
  ]);
});
