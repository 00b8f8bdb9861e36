/*
 * Checks how failures compare, hash, match and answer to their type tokens, then the helpers that
 * read eithers, options and success envelopes. Comparisons go through `equals` and `hashOf`
 * instead of `===`, because separate instances with the same contents must count as one value. The
 * helper tests share one `ServerFailure` with status 404, which they only read.
 */
import * as E from "fp-ts/Either";
import * as O from "fp-ts/Option";
import { describe, expect, it } from "vitest";
import { equals, hashOf } from "../../util/equals";
import { t } from "../../util/type-token";
import { Failure, Failures, ServerFailure, TimeoutFailure, UnknownFailure } from "./failure";
import {
  EitherListX,
  EitherX,
  IncorrectEitherAssertion,
  ServerFailureFromFailureX,
  TypeCastOption,
} from "./result";
import { ServerSuccessResult } from "./server-success-result";

/**
 * Has the same code and null message as `TimeoutFailure`, so the constructor check alone can tell
 * the two apart.
 */
class OtherFailure extends Failure {
  readonly code = "timeoutFailure";
}

describe("failures", () => {
  it("compare by kind, code and message", () => {
    expect(equals(new TimeoutFailure(), new TimeoutFailure())).toBe(true);
    expect(equals(new TimeoutFailure(), new OtherFailure())).toBe(false);
    expect(new UnknownFailure().code).toBe("unknownFailure");
    // The argument is the code, not the message: both messages are null here and only "x" against
    // "y" differs.
    expect(equals(new UnknownFailure("x"), new UnknownFailure("y"))).toBe(false);
    expect(new TimeoutFailure().message).toBeNull();
  });

  it("compare server failures without their extras", () => {
    const a = new ServerFailure({ message: "m", status: 400, data: { k: [1] }, extras: { a: 1 } });
    const b = new ServerFailure({ message: "m", status: 400, data: { k: [1] }, extras: { b: 2 } });
    expect(equals(a, b)).toBe(true);
    // Equal values must hash alike, so `extras` has to stay out of the hash as it stays out of
    // equality.
    expect(hashOf(a)).toBe(hashOf(b));
    expect(equals(a, new ServerFailure({ message: "m", status: 401, data: { k: [1] } }))).toBe(false);
    expect(new ServerFailure()).toMatchObject({
      message: "",
      status: null,
      code: "server_failure",
      data: null,
    });
  });

  it("match the REST layer's union exhaustively", () => {
    const name = (f: Failures) =>
      Failures.match(f, { timeoutFailure: () => "t", unknownFailure: (u) => u.code });
    // Returning `u.code` shows that the case receives the failure itself: "c" comes back, not the
    // default code.
    expect([name(new TimeoutFailure()), name(new UnknownFailure("c"))]).toEqual(["t", "c"]);
    expect(t.isSubtype(ServerFailure.type, Failure.type)).toBe(true);
    // A `ServerFailure` is a `Failure` but no member of this union, so the token must turn it
    // down.
    expect(Failures.type.is(new ServerFailure())).toBe(false);
  });
});

describe("result helpers", () => {
  const failure = new ServerFailure({ status: 404 });

  it("tell the status of server failures only", () => {
    expect(ServerFailureFromFailureX.statusCodeOption(failure)).toEqual(O.some(404));
    // Without a status the field is null, which gives none just as a failure of another kind does.
    expect(ServerFailureFromFailureX.statusCodeOption(new ServerFailure())).toEqual(O.none);
    expect(ServerFailureFromFailureX.statusCodeOption(new TimeoutFailure())).toEqual(O.none);
    expect(ServerFailureFromFailureX.serverFailureOption(failure)).toEqual(O.some(failure));
    expect(ServerFailureFromFailureX.serverFailureOption(new UnknownFailure())).toEqual(O.none);
  });

  it("find the first left value", () => {
    expect(EitherListX.firstLeftValueOrNull([])).toBeNull();
    expect(EitherListX.firstLeftValueOrNull([E.right(1), E.right(2)])).toBeNull();
    // The search skips the right value 1 and stops at "a"; "b" is not reached.
    expect(EitherListX.firstLeftValueOrNull([E.right(1), E.left("a"), E.left("b")])).toBe("a");
    // The helper builds a new left, so this compares by structure and not by identity.
    expect(EitherListX.firstLeftOrNull([E.right(1), E.left("a")])).toEqual(E.left("a"));
  });

  it("assert a side or throw", () => {
    expect(EitherX.rightOrThrow(E.right(1))).toBe(1);
    expect(EitherX.leftOrThrow(E.left("x"))).toBe("x");
    expect(() => EitherX.rightOrThrow(E.left("x"))).toThrow(IncorrectEitherAssertion);
    expect(() => EitherX.leftOrThrow(E.right(1))).toThrow(IncorrectEitherAssertion);
  });

  it("cast to an option", () => {
    expect(TypeCastOption.castOption(3, t.int)).toEqual(O.some(3));
    expect(TypeCastOption.castOption("3", t.int)).toEqual(O.none);
  });

  it("combine success envelopes with the second message", () => {
    // The payloads join as [1] and [2] into [1, 2], while the message "a" gives way to "b".
    const combined = new ServerSuccessResult([1], "a").combineWith(
      new ServerSuccessResult([2], "b"),
      (x, y) => [...x, ...y],
    );
    expect(equals(combined, new ServerSuccessResult([1, 2], "b"))).toBe(true);
    expect(ServerSuccessResult.type(t.int).name).toBe("ServerSuccessResult<int>");
  });
});
