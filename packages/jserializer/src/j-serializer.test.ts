/*
 * Tests the registry end to end: what it holds at the start, how it decodes and encodes, which
 * error each kind of failure raises, and how registrations replace one another. `Item` is a flat
 * model with one renamed key, and `Shelf` holds a list of them, so a read passes from the registry
 * to a model serializer and back into the registry for nested values. Tests that need both models
 * take a new registry from `registry()`, so no registration leaks from one test to the next.
 */
import { type JsonMap, type TypeToken, t } from "@quarn/core";
import { describe, expect, it } from "vitest";
import { LookupError, NonGenericSerializerMisuseError, UnregisteredTypeError } from "./errors";
import { JSerializerImpl } from "./j-serializer";
import { ModelSerializer } from "./serializer";
import { JTypeError } from "./type-check";

class Item {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
}
const ItemT = t.cls("JsTestItem", Item);

class ItemSerializer extends ModelSerializer<Item> {
  get modelType() {
    return ItemT;
  }
  fromJson(json: JsonMap): Item {
    return new Item(
      this.mapLookup(t.int, json, "id"),
      this.mapLookup(t.string, json, "item_title", { fieldName: "title" }),
    );
  }
  toJson(model: Item): JsonMap {
    return { id: model.id, item_title: model.title };
  }
}

class Shelf {
  constructor(readonly items: Item[]) {}
}
const ShelfT = t.cls("JsTestShelf", Shelf);
class ShelfSerializer extends ModelSerializer<Shelf> {
  get modelType() {
    return ShelfT;
  }
  fromJson(json: JsonMap): Shelf {
    const items = t.list(ItemT);
    return new Shelf(
      this.safeLookup(items, () => this.jSerializer.fromJson(json.items ?? null, items), "items"),
    );
  }
  toJson(model: Shelf): JsonMap {
    return { items: this.jSerializer.toJson(model.items) };
  }
}

function registry(): JSerializerImpl {
  const r = new JSerializerImpl();
  r.register((reg) => new ItemSerializer(reg), ItemT);
  r.register((reg) => new ShelfSerializer(reg), ShelfT);
  return r;
}

function thrown(f: () => unknown): unknown {
  try {
    f();
  } catch (error) {
    return error;
  }
  // Stands after the try block, so its own catch can't return it as if `f` had thrown it.
  throw new Error("expected a throw");
}

describe("JSerializerImpl", () => {
  it("is seeded with the primitives, List and Map, in order", () => {
    // A `Map` keeps insertion order, so this pins the order of the seeds as well as their names.
    expect([...new JSerializerImpl().serializers.keys()]).toEqual([
      "void",
      "Null",
      "dynamic",
      "int",
      "String",
      "bool",
      "num",
      "double",
      "List",
      "Map",
    ]);
  });

  it("returns null and values already of the type unchanged", () => {
    const r = new JSerializerImpl();
    expect(r.fromJson(5, t.int)).toBe(5);
    expect(r.fromJson(null, t.nullable(t.string))).toBeNull();
    const list = [1, 2];
    // `toBe` compares identity: a value that already fits the type returns before any serializer
    // is looked up, so neither the list nor the model is copied.
    expect(r.fromJson(list, t.list(t.int))).toBe(list);
    const item = new Item(1, "a");
    expect(registry().fromJson(item, ItemT)).toBe(item);
  });

  it("fails with a type error, not a lookup error, on null for a non-nullable type", () => {
    // Null goes straight to the cast, before any serializer runs, so there is no field to name in
    // a lookup error.
    const error = thrown(() => registry().fromJson(null, ItemT));
    expect(error).toBeInstanceOf(JTypeError);
    expect(error).not.toBeInstanceOf(LookupError);
  });

  it.each([
    ["a whole number as an int", 5, t.int, 5],
    ["a whole number as a double (one number type)", 5, t.double, 5],
    ["a fraction as a num", 2.5, t.num, 2.5],
  ])("reads %s", (_, json, type, expected) => {
    expect(new JSerializerImpl().fromJson(json, type)).toBe(expected);
  });

  it.each<[string, unknown, TypeToken]>([
    ["a fraction as an int", 2.5, t.int],
    ["a text as an int", "5", t.int],
    ["a number as a text", 5, t.string],
    ["a list of texts as a list of ints", ["1"], t.list(t.int)],
  ])("does not convert %s", (_, json, type) => {
    // One pattern serves all rows: the text "5" and the list of texts report 'String', 2.5 reports
    // 'double', and the number 5 read as a text reports 'int'.
    expect(() => new JSerializerImpl().fromJson(json, type)).toThrow(
      /type 'String' is not a subtype|type 'double'|type 'int' is not/,
    );
  });

  it("decodes models, lists of models and maps of models", () => {
    const r = registry();
    expect(r.fromJson({ id: 1, item_title: "a" }, ItemT)).toEqual(new Item(1, "a"));
    const shelf = r.fromJson({ items: [{ id: 1, item_title: "a" }] }, ShelfT);
    expect(shelf.items).toEqual([new Item(1, "a")]);
    expect(r.fromJson({ x: { id: 2, item_title: "b" } }, t.map(t.string, ItemT))).toEqual({
      x: new Item(2, "b"),
    });
    // An array is not a JSON map, so the registry refuses it before calling the model serializer's
    // `fromJson`.
    expect(() => r.fromJson([1], ItemT)).toThrow(JTypeError);
  });

  it("names the failing path through list elements", () => {
    const r = registry();
    // The first two items decode and the third lacks `item_title`. Indexes count from zero, so the
    // middle link of the path is `[2]`.
    const json = { items: [{ id: 1, item_title: "a" }, { id: 2, item_title: "b" }, { id: 3 }] };
    const error = thrown(() => r.fromJson(json, ShelfT)) as LookupError;
    expect(error).toBeInstanceOf(LookupError);
    expect(error.flattened.map((e) => e.path)).toEqual([
      "JsTestShelf.items",
      "List.index-of:[2]",
      "JsTestItem.title",
    ]);
    // The pattern stops at the first stack frame, since the frames below depend on where the code
    // runs.
    expect(error.toString()).toMatch(
      /^JSerializationError:\nJsTestShelf\.items->List\.index-of:\[2\]->JsTestItem\.title\[key: item_title\]\(expectedType: String\):\nJson missing the non-nullable key 'item_title' of type 'String'\. Please make sure that you include it in the passed json\.\nOriginal Error: TypeError: type 'Null' is not a subtype of type 'String' in type cast\n {4}at /,
    );
  });

  it("hides the key when the field name is the key, and explains a wrong type", () => {
    // The key `id` is present with a text value, so the message is the plain type error without
    // the advice about a missing key.
    const error = thrown(() => registry().fromJson({ id: "1", item_title: "a" }, ItemT)) as LookupError;
    expect(error.jsonKey).toBeNull();
    expect(error.toString()).toContain(
      "JsTestItem.id(expectedType: int):\nTypeError: type 'String' is not a subtype",
    );
    expect(error.toString()).not.toContain("[key:");
  });

  it("raises UnregisteredTypeError with its text", () => {
    class Stray {}
    const StrayT = t.cls("JsTestStray", Stray);
    // An empty object is not a `Stray` instance, so the early return does not apply and the
    // registry has to look for a serializer.
    expect(() => new JSerializerImpl().fromJson({}, StrayT)).toThrow(UnregisteredTypeError);
    // Encoding has no requested type; it takes the token from the value at run time and fails in
    // the same lookup.
    const error = thrown(() => new JSerializerImpl().toJson(new Stray())) as Error;
    expect(error).toBeInstanceOf(UnregisteredTypeError);
    expect(error.message).toBe(
      "UnregisteredTypeError:\nThe type [JsTestStray] is not registered!\nDid you forget to annotate it with @JSerializable()?\n\nIn case you do not have access to JsTestStray you can define a custom serializer for it and annotate it with @CustomJSerializer().",
    );
  });

  it("refuses a generic type of a plain model serializer", () => {
    class Box<T> {
      constructor(readonly value: T) {}
    }
    const BoxT = t.generic("JsTestBox", 1, Box);
    const r = new JSerializerImpl();
    // `register` does not compare the factory with the type, so this mismatch shows up only when a
    // type with arguments is decoded.
    r.register((reg) => new ItemSerializer(reg), BoxT(t.dynamic));
    // The refusal depends on the requested type having arguments and comes before any field of
    // `{}` is read, so no lookup error appears.
    const error = thrown(() => r.fromJson({}, BoxT(t.int))) as Error;
    expect(error).toBeInstanceOf(NonGenericSerializerMisuseError);
    expect(error.message).toBe(
      "NonGenericSerializerMisuseError:\nThe type [JsTestBox<int>] is generic and the serializer [ItemSerializer] is not!\nPlease use either GenericModelSerializer or GenericSerializer for the serializer.",
    );
  });

  it("encodes null, primitives, lists and maps of models", () => {
    const r = registry();
    expect(r.toJson(null)).toBeNull();
    expect(r.toJson(undefined)).toBeNull();
    expect(r.toJson("x")).toBe("x");
    expect(r.toJson([new Item(1, "a")])).toEqual([{ id: 1, item_title: "a" }]);
    // A `Map` instance is encoded by the `Map` serializer and comes out as a plain object.
    expect(r.toJson(new Map([["k", new Item(2, "b")]]))).toEqual({ k: { id: 2, item_title: "b" } });
    expect(r.toJson(new Shelf([new Item(3, "c")]))).toEqual({ items: [{ id: 3, item_title: "c" }] });
  });

  it("keeps a map key named __proto__ as an entry, decoding and encoding", () => {
    const r = registry();
    const decoded = r.fromJson(
      JSON.parse('{"__proto__": {"id": 1, "item_title": "a"}}'),
      t.map(t.string, ItemT),
    );
    expect(Object.keys(decoded)).toEqual(["__proto__"]);
    // Writing the entry by plain assignment would make the decoded `Item` the prototype of the
    // result and lose the key, so keys and prototype are both checked.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    const encoded = r.toJson(new Map([["__proto__", new Item(2, "b")]])) as JsonMap;
    expect(Object.keys(encoded)).toEqual(["__proto__"]);
    expect(JSON.stringify(encoded)).toBe('{"__proto__":{"id":2,"item_title":"b"}}');
  });

  it("keeps the second of two registrations of a base, and its disposer restores the first", () => {
    const r = new JSerializerImpl();
    // A subclass decodes just as `ItemSerializer` does, so `instanceof Second` is the only thing
    // that tells the two registrations apart.
    class Second extends ItemSerializer {}
    r.register((reg) => new ItemSerializer(reg), ItemT);
    const dispose = r.register((reg) => new Second(reg), ItemT);
    expect(r.serializerOf(ItemT)).toBeInstanceOf(Second);
    // The factory runs on each lookup, so two lookups give two distinct serializers.
    expect(r.serializerOf(ItemT)).not.toBe(r.serializerOf(ItemT));
    // The second factory is still the current one, so disposing puts the first back instead of
    // leaving the base empty.
    dispose();
    expect(r.serializerOf(ItemT)).not.toBeInstanceOf(Second);
    // The nullable token has the same base, so it finds the same registration.
    expect(r.hasSerializerOf(t.nullable(ItemT))).toBe(true);
  });
});
