/*
 * Checks the core serializers through the static `JSerializer` calls instead of building them by
 * hand, so registration and the lookup by type are exercised too. One registry is bound and filled
 * while the module loads, and all tests share it. Failures are checked by the path a `LookupError`
 * carries, which names the model and the key.
 */
import { equals, ServerFailure, ServerSuccessResult, t } from "@quarn/core";
import { describe, expect, it } from "vitest";
import { coreJSerializer } from "./core-jserializer";
import { LookupError } from "./errors";
import { JSerializer, JSerializerImpl } from "./j-serializer";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

// Comes after the binding, so that the registrations land in the registry the static calls below
// use.
coreJSerializer.initializeJSerializer(JSerializer.instance);

describe("ServerFailure JSON", () => {
  it("reads an unknown key into extras with every default", () => {
    const failure = JSerializer.fromJson({ other: [1] }, ServerFailure.type);
    expect(failure).toMatchObject({ message: "", status: null, code: "server_failure", data: null });
    expect(failure.extras).toEqual({ other: [1] });
  });

  it("reads and writes the full body, extras first, leaving the failure as it was", () => {
    const body = { message: "m", code: "c", status: 400, data: { k: 1 }, extra: true };
    const failure = JSerializer.fromJson(body, ServerFailure.type);
    expect(failure).toMatchObject({ message: "m", code: "c", status: 400, data: { k: 1 } });
    expect(failure.extras).toEqual({ extra: true });
    const json = JSerializer.toJson(failure);
    // Compared as text because `toEqual` ignores key order, and the order is part of what is
    // pinned here.
    expect(JSON.stringify(json)).toBe('{"extra":true,"message":"m","status":400,"code":"c","data":{"k":1}}');
    // Writing strips keys from a copy; deleting them from `extras` itself would show up here.
    expect(failure.extras).toEqual({ extra: true });
  });

  it("writes the four keys over extra keys of the same name, after the extras", () => {
    const failure = new ServerFailure({ message: "m", extras: { code: "old", x: 1 } });
    // The old `code` must be removed, not just overwritten: an overwritten key keeps its first
    // position, which would give `code`, `x`, `message`, `status`, `data`.
    expect(Object.keys(JSerializer.toJson(failure) as object)).toEqual([
      "x",
      "message",
      "status",
      "code",
      "data",
    ]);
  });

  it.each([
    ["status", { status: "400" }],
    ["status", { status: 4.5 }],
    ["message", { message: 1 }],
    ["code", { code: false }],
  ])("fails on a wrong %s naming its key", (key, body) => {
    // Proves that the call throws; without it, the `try` below would pass silently if nothing were
    // thrown.
    expect(() => JSerializer.fromJson(body, ServerFailure.type)).toThrow(LookupError);
    try {
      JSerializer.fromJson(body, ServerFailure.type);
    } catch (error) {
      expect((error as LookupError).path).toBe(`ServerFailure.${key}`);
    }
  });
});

describe("ServerSuccessResult JSON", () => {
  it("reads the envelope as its type argument", () => {
    const result = JSerializer.fromJson(
      { message: null, result: [1, 2] },
      ServerSuccessResult.type(t.list(t.int)),
    );
    expect(equals(result, new ServerSuccessResult([1, 2], null))).toBe(true);
    expect(JSerializer.toJson(new ServerSuccessResult([1], "ok"))).toEqual({ message: "ok", result: [1] });
  });

  it("nests failures of the payload under its key", () => {
    const type = ServerSuccessResult.type(ServerSuccessResult.type(t.list(t.int)));
    try {
      JSerializer.fromJson({ result: { result: [1, "2"] } }, type);
      expect.unreachable();
    } catch (error) {
      // One path per level, outermost first: the outer envelope's `result`, the inner envelope's
      // `result`, then index 1 of the list, where the text "2" stands in place of an int.
      expect((error as LookupError).flattened.map((e) => e.path)).toEqual([
        "ServerSuccessResult.result",
        "ServerSuccessResult.result",
        "List.index-of:[1]",
      ]);
    }
  });

  it("decodes the same after the registry runs again", () => {
    // A second run over the same registry must neither throw nor change what is decoded.
    coreJSerializer.initializeJSerializer(JSerializer.instance);
    expect(JSerializer.fromJson({ message: "x", result: 1 }, ServerSuccessResult.type(t.int)).result).toBe(1);
    expect(coreJSerializer.registrations.map((r) => r.type.base)).toEqual([
      "ServerSuccessResult",
      "ServerFailure",
    ]);
  });
});
