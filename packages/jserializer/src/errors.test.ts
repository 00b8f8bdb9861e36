/*
 * Exercises generic decoding and the text of lookup errors through a small two-argument model. The
 * first group registers its serializer in a new `JSerializerImpl` and decodes through the
 * registry, or calls the serializer directly to see its own checks. The second group builds
 * `LookupError` chains by hand, so the printed text is pinned without any decoding.
 */
import { type JsonMap, type TypeToken, t } from "@quarn/core";
import { describe, expect, it } from "vitest";
import { LocationAwareJSerializerError, LookupError } from "./errors";
import { JSerializerImpl } from "./j-serializer";
import type { JSerializerInterface } from "./j-serializer-interface";
import { GenericModelSerializer } from "./serializer";

class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}
}
const PairT = t.generic("ErrTestPair", 2, Pair);

/** A generic model: its decoder receives the requested type's two arguments. */
class PairSerializer extends GenericModelSerializer<Pair<unknown, unknown>> {
  constructor(
    registry?: JSerializerInterface,
    private readonly broken = false,
  ) {
    super(registry);
  }
  get modelType(): TypeToken {
    return PairT(t.dynamic, t.dynamic);
  }
  /**
   * The nested reads go back through the registry, so an argument that is itself a `Pair`
   * re-enters this decoder with its own arguments. `safeLookup` names the field for the error
   * path. Missing arguments fall back to `dynamic`.
   */
  decoder(json: JsonMap, [a = t.dynamic, b = t.dynamic]: readonly TypeToken[]): Pair<unknown, unknown> {
    // The casts silence the compiler, so the wrong result is caught only at run time.
    if (this.broken) return "not a pair" as unknown as Pair<unknown, unknown>;
    return new Pair(
      this.safeLookup(a, () => this.jSerializer.fromJson(json.first ?? null, a), "first"),
      this.safeLookup(b, () => this.jSerializer.fromJson(json.second ?? null, b), "second"),
    );
  }
  toJson(model: Pair<unknown, unknown>): JsonMap {
    return { first: this.jSerializer.toJson(model.first), second: this.jSerializer.toJson(model.second) };
  }
}

describe("generic serializers", () => {
  it("decode with the requested type's arguments", () => {
    const r = new JSerializerImpl();
    // Only the base `ErrTestPair` is used as the key, so this one registration also serves
    // `PairT(t.int, t.list(t.bool))`.
    r.register((reg) => new PairSerializer(reg), PairT(t.dynamic, t.dynamic));
    const pair = r.fromJson({ first: 1, second: [true] }, PairT(t.int, t.list(t.bool)));
    expect(pair).toEqual(new Pair(1, [true]));
    expect(r.toJson(pair)).toEqual({ first: 1, second: [true] });
  });

  it("name the base of a nested generic in the failing path", () => {
    const r = new JSerializerImpl();
    r.register((reg) => new PairSerializer(reg), PairT(t.dynamic, t.dynamic));
    const type = PairT(t.int, PairT(t.list(t.int), t.string));
    try {
      // Only the innermost `second` is wrong: 2 is read as a String. The path therefore has two
      // links, both named by the base without type arguments.
      r.fromJson({ first: 1, second: { first: [1], second: 2 } }, type);
      // If decoding succeeds, this throws into the catch below, where its text fails the match, so
      // the test still fails.
      expect.unreachable();
    } catch (error) {
      const e = error as LookupError;
      expect(e.toString()).toMatch(
        /^JSerializationError:\nErrTestPair\.second->ErrTestPair\.second\(expectedType: String\)/,
      );
    }
  });

  it("refuse a type they do not read, and report a decoder's wrong result with its location", () => {
    const serializer = new PairSerializer(new JSerializerImpl(), true);
    expect(() => serializer.fromJson({}, t.int)).toThrow(TypeError);
    // Gives undefined when nothing is thrown, which the `toBeInstanceOf` check then rejects.
    const error = (() => {
      try {
        serializer.fromJson({}, PairT(t.int, t.int));
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error).toBeInstanceOf(LocationAwareJSerializerError);
    expect(error?.message).toBe(
      "JSerializerError:\nError-Location: GenericSerializer: PairSerializer\nTypeError: type 'String' is not a subtype of type 'ErrTestPair<int, int>' in type cast",
    );
  });
});

describe("LookupError text", () => {
  const base = { fieldName: "items", modelType: PairT(t.list(t.int), t.string), expectedType: t.int };

  it("ends after the expected type when the innermost error has no message or stack trace", () => {
    expect(new LookupError(base).toString()).toBe(
      "JSerializationError:\nErrTestPair.items(expectedType: int)",
    );
  });

  it("shows the innermost key, message and stack trace after the joined paths", () => {
    const inner = new LookupError({ ...base, jsonKey: "k", message: "m", stackTrace: "    at x" });
    const outer = new LookupError({ ...base, fieldName: "outer", expectedType: t.string, child: inner });
    // Key, expected type, message and stack trace come from the last link, so the outer `String`
    // is not printed.
    expect(outer.toString()).toBe(
      "JSerializationError:\nErrTestPair.outer->ErrTestPair.items[key: k](expectedType: int):\nm\n    at x",
    );
    expect(outer.flattened).toEqual([outer, inner]);
    expect(outer.stack?.startsWith(outer.toString())).toBe(true);
  });
});
