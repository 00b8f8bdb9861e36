/*
 * Exercises models built from field tables end to end: small model classes are registered in a
 * fresh registry, decoded from JSON, copied, compared and encoded again. Most decodes run through
 * the field table, where a failure becomes a chain of lookup errors that the tests read back. The
 * last group installs hand-written decoders in one registry and shows which path each value took,
 * including after disposal.
 */
import { equals, type JsonMap, t } from "@quarn/core";
import { describe, expect, it } from "vitest";
import { IntToBoolAdapter, JNumToBoolNullableAdapter, JStringAdapter } from "./adapters";
import { LookupError } from "./errors";
import { JSerializerImpl } from "./j-serializer";
import { field, model, modelSerializer } from "./model-kit";

class Tag extends model({ id: field(t.int, "id"), name: field(t.string, "name", { default: "" }) }) {
  static readonly type = t.cls("KitTag", Tag);
}
/**
 * Reads the model's type token at once, so it must follow the class; the token's base also gives
 * the serializer its name.
 */
const TagSerializer = modelSerializer(Tag);

/**
 * The table uses `Tag.type` while the class is being defined, so `Tag` has to be declared earlier.
 * Only `id`, `sold` and `code` are required: the others have a default or a nullable type.
 */
class Node extends model(
  {
    id: field(t.int, "id"),
    parentId: field(t.int, "parent_id", { default: -1 }),
    label: field(t.nullable(t.string), "label", { omitWhenNull: true }),
    note: field(t.nullable(t.string), "note"),
    tags: field(t.list(Tag.type), "tags", { default: [] }),
    main: field(t.nullable(Tag.type), "main_tag"),
    enabled: field(t.bool, "is_enabled", { adapter: new JNumToBoolNullableAdapter(), default: true }),
    sold: field(t.bool, "sold", { adapter: new IntToBoolAdapter() }),
    code: field(t.string, "code", { adapter: new JStringAdapter() }),
  },
  { extras: true, equality: ["id"] },
) {
  static readonly type = t.cls("KitNode", Node);
  /**
   * Derived from the default -1 that a missing or null `parent_id` takes. As a getter outside the
   * table, it is never written to the JSON.
   */
  get isRoot(): boolean {
    return this.parentId === -1;
  }
}
const NodeSerializer = modelSerializer(Node);

/**
 * Makes a new registry per call, so decoders installed by one test cannot reach another.
 */
function registry(): JSerializerImpl {
  const r = new JSerializerImpl();
  r.register((reg) => new TagSerializer(reg), Tag.type);
  r.register((reg) => new NodeSerializer(reg), Node.type);
  return r;
}

/**
 * Holds just the required keys; `code` is a number on purpose, which its adapter turns into "12".
 */
const minimal: JsonMap = { id: 7, sold: 0, code: 12 };

/**
 * Returns the error so that its path and chain can be inspected. Any other error is rethrown, so
 * an unexpected failure shows as itself.
 */
function lookupError(f: () => unknown): LookupError {
  try {
    f();
  } catch (error) {
    if (error instanceof LookupError) return error;
    throw error;
  }
  throw new Error("expected a LookupError");
}

describe("models from field tables", () => {
  it("read defaults for missing and null keys, and decode nested values", () => {
    const node = registry().fromJson(
      { ...minimal, parent_id: null, tags: [{ id: 1 }], main_tag: { id: 2, name: "m" } },
      Node.type,
    );
    expect(node).toBeInstanceOf(Node);
    expect(node).toMatchObject({
      id: 7,
      parentId: -1,
      label: null,
      note: null,
      enabled: true,
      sold: false,
      code: "12",
    });
    expect(node.isRoot).toBe(true);
    expect(node.tags).toEqual([new Tag({ id: 1 })]);
    expect(node.main?.name).toBe("m");
    // Every key passed in is declared, so removing the declared keys leaves nothing.
    expect(node.extras).toEqual({});
  });

  it.each([
    ["is_enabled", 0, "enabled", false],
    ["is_enabled", 1.0, "enabled", true],
    ["is_enabled", 7, "enabled", true],
    ["sold", 1, "sold", true],
    ["sold", "1", "sold", false],
    ["code", null, "code", "null"],
  ])("read %s = %j through the field's adapter", (key, raw, name, expected) => {
    // The null `code` row reaches its adapter only because that adapter's JSON type is nullable;
    // otherwise the read would skip the adapter.
    const node = registry().fromJson({ ...minimal, [key]: raw }, Node.type);
    expect((node as unknown as Record<string, unknown>)[name]).toBe(expected);
  });

  it("fail on a missing required key, a wrong type and a wrong adapter input, naming the field", () => {
    const r = registry();
    const missing = lookupError(() => r.fromJson({ sold: 1, code: "x" }, Node.type));
    expect(missing.toString()).toContain(
      "KitNode.id(expectedType: int):\nJson missing the non-nullable key 'id'",
    );
    const wrong = lookupError(() => r.fromJson({ ...minimal, parent_id: "3" }, Node.type));
    expect(wrong.toString()).toContain(
      "KitNode.parentId[key: parent_id](expectedType: int):\nTypeError: type 'String'",
    );
    // The string is rejected by the cast to the adapter's JSON type, before the adapter runs.
    const adapter = lookupError(() => r.fromJson({ ...minimal, is_enabled: "1" }, Node.type));
    expect(adapter.path).toBe("KitNode.enabled");
    // The second tag lacks `id`, so the chain runs from the outer field through index 1 to the
    // tag's own field.
    const nested = lookupError(() => r.fromJson({ ...minimal, tags: [{ id: 1 }, { name: "x" }] }, Node.type));
    expect(nested.flattened.map((e) => e.path)).toEqual(["KitNode.tags", "List.index-of:[1]", "KitTag.id"]);
    // A JSON key is recorded only when it differs from the field name, which is not so at any of
    // these levels.
    expect(nested.flattened.map((e) => e.jsonKey)).toEqual([null, null, null]);
  });

  it("keep undeclared keys in extras and write them back under the declared ones", () => {
    const r = registry();
    const node = r.fromJson({ extra: { a: 1 }, ...minimal, label: null }, Node.type);
    expect(node.extras).toEqual({ extra: { a: 1 } });
    const json = r.toJson(node) as JsonMap;
    // Extras come first, then the declared keys in table order. `label` is absent because it is
    // null and omitted when null.
    expect(Object.keys(json)).toEqual([
      "extra",
      "id",
      "parent_id",
      "note",
      "tags",
      "main_tag",
      "is_enabled",
      "sold",
      "code",
    ]);
    expect(json).toMatchObject({
      extra: { a: 1 },
      id: 7,
      note: null,
      tags: [],
      is_enabled: 1,
      sold: 0,
      code: "12",
    });
    expect(r.fromJson(json, Node.type)).toEqual(node);
  });

  it("copy with absent fields kept and null clearing optional fields only", () => {
    const node = new Node({ id: 1, parentId: 4, note: "n", sold: true, code: "c" });
    // Null for `parentId` keeps 4 instead of falling back to the default -1, since its type is not
    // nullable; `note` is nullable, so it is cleared.
    const copy = node.copyWith({ parentId: null, note: null, code: "d" });
    expect(copy).toBeInstanceOf(Node);
    expect(copy).toMatchObject({ id: 1, parentId: 4, note: null, code: "d", sold: true });
    expect(node.note).toBe("n");
    expect(() => new Node({ id: 1, sold: true, code: null as unknown as string })).toThrow(
      /required field "code"/,
    );
  });

  it("compare by the fields their table names, or by identity without equality", () => {
    const a = new Node({ id: 1, note: "a", sold: true, code: "c" });
    expect(equals(a, a.copyWith({ note: "b" }))).toBe(true);
    expect(equals(a, a.copyWith({ id: 2 }))).toBe(false);
    // `Tag` declares no equality, so two instances with the same values still differ.
    expect(equals(new Tag({ id: 1 }), new Tag({ id: 1 }))).toBe(false);
    // Works without a registry because the name comes from the type token alone.
    expect(String(new NodeSerializer())).toBe("KitNodeSerializer");
  });
});

class Query extends model({
  keyword: field(t.string, "keyword", { default: "" }),
  parent: field(t.nullable(Tag.type), "parent", { transient: true }),
}) {
  static readonly type = t.cls("KitQuery", Query);
}

it("keep transient fields out of the JSON both ways", () => {
  const r = registry();
  r.register((reg) => new (modelSerializer(Query))(reg), Query.type);
  const decoded = r.fromJson({ keyword: "k", parent: { id: 1 } }, Query.type);
  // The key is present in the JSON but skipped, so the constructor fills the nullable field with
  // null.
  expect(decoded.parent).toBeNull();
  const held = decoded.copyWith({ parent: new Tag({ id: 2 }) });
  expect(r.toJson(held)).toEqual({ keyword: "k" });
  expect(held.parent?.id).toBe(2);
});

describe("generated decoders", () => {
  // A decoder that marks what it made, so that the path a decode took shows in the value.
  const marked = { model: Tag, decode: (json: JsonMap) => new Tag({ id: json.id as number, name: "fast" }) };

  it("are in use only in the registry they were installed in, and nested values use them too", () => {
    const [own, other] = [registry(), registry()];
    const dispose = own.installGeneratedDecoders([marked]);
    const json = { ...minimal, tags: [{ id: 1, name: "a" }] };
    expect(own.fromJson({ id: 1, name: "a" }, Tag.type).name).toBe("fast");
    // `Node` has no generated decoder here and goes through its field table, yet its nested tags
    // still use the installed one.
    expect(own.fromJson(json, Node.type).tags.map((tag) => tag.name)).toEqual(["fast"]);
    expect(other.fromJson(json, Node.type).tags.map((tag) => tag.name)).toEqual(["a"]);

    dispose();
    // Decodes the same JSON again, so a decoder kept from the earlier list decode would show up as
    // "fast".
    expect(own.fromJson(json, Node.type).tags.map((tag) => tag.name)).toEqual(["a"]);
    expect(own.generatedDecoderOf(Tag)).toBeUndefined();
  });

  it("a disposer leaves a later installation of the same model in use", () => {
    const own = registry();
    const first = own.installGeneratedDecoders([marked]);
    const later = {
      model: Tag,
      decode: (json: JsonMap) => new Tag({ id: json.id as number, name: "later" }),
    };
    own.installGeneratedDecoders([later]);
    // Disposing the first installation must not remove the entry that replaced it; if it did, the
    // name would be the default "".
    first();
    expect(own.fromJson({ id: 1 }, Tag.type).name).toBe("later");
  });
});
