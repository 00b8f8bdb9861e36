/*
 * Converts the server's failure body and success envelope between JSON and their models. Plain
 * fields are checked against a type, while `data` and `result` go back through `jSerializer`,
 * which handles whatever is nested in them. Each read runs under its key's name, so a failure can
 * be traced to the field that caused it.
 */
import { type JsonMap, ServerFailure, ServerSuccessResult, type TypeToken, t } from "@quarn/core";
import { GenericModelSerializer, ModelSerializer } from "./serializer";
import { castTo } from "./type-check";

const serverFailureKeys = ["message", "status", "code", "data"] as const;

/**
 * Deletes from a shallow copy, so the caller's object keeps its keys; nested values are shared
 * with it.
 */
function withoutKeys(json: JsonMap, keys: readonly string[]): JsonMap {
  const copy: JsonMap = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

/** Reads a `ServerFailure` from the server's error body; keys it does not know go to `extras`. */
export class ServerFailureSerializer extends ModelSerializer<ServerFailure> {
  get modelType(): TypeToken {
    return ServerFailure.type;
  }

  fromJson(json: JsonMap): ServerFailure {
    // Nullable so that an absent or null `message` or `code` passes the cast and then gets its
    // default. A wrong type still fails: `message: 1` is rejected before `??` is reached.
    const text = t.nullable(t.string);
    const data = t.nullable(t.map(t.string, t.dynamic));
    return new ServerFailure({
      message: this.safeLookup(t.string, () => castTo(json.message ?? null, text) ?? "", "message"),
      status: this.mapLookup(t.nullable(t.int), json, "status"),
      code: this.safeLookup(
        t.string,
        () => castTo(json.code ?? null, text) ?? ServerFailure.defaultCode,
        "code",
      ),
      data: this.safeLookup(data, () => this.jSerializer.fromJson(json.data ?? null, data), "data"),
      extras: withoutKeys(json, serverFailureKeys),
    });
  }

  /** The extras first, then the four keys (which replace extra keys of the same name). */
  toJson(model: ServerFailure): JsonMap {
    // Stripping the extras first fixes the key order as well as the values, since a key
    // overwritten after a spread would stay at its earlier position.
    return {
      ...withoutKeys(model.extras, serverFailureKeys),
      message: model.message,
      status: model.status,
      code: model.code,
      data: this.jSerializer.toJson(model.data),
    };
  }
}

/** Reads and writes the success envelope, its `result` through the registry as the type argument. */
export class ServerSuccessResultSerializer extends GenericModelSerializer<ServerSuccessResult<unknown>> {
  get modelType(): TypeToken {
    return ServerSuccessResult.type(t.dynamic);
  }

  decoder(json: JsonMap, typeArgs: readonly TypeToken[]): ServerSuccessResult<unknown> {
    // Without a type argument the payload is read as dynamic; with `t.list(t.int)`, `[1, 2]` is
    // decoded as a list of ints.
    const resultType = typeArgs[0] ?? t.dynamic;
    const message = this.mapLookup(t.nullable(t.string), json, "message");
    const result = this.safeLookup(
      resultType,
      () => this.jSerializer.fromJson(json.result ?? null, resultType),
      "result",
    );
    return new ServerSuccessResult(result, message);
  }

  toJson(model: ServerSuccessResult<unknown>): JsonMap {
    return { message: model.message, result: this.jSerializer.toJson(model.result) };
  }
}
