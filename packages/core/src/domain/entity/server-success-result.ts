import { type Equatable, equals, hashOf } from "../../util/equals";
import { type TypeToken, t } from "../../util/type-token";

/** The server's success envelope: an optional `message` and the `result` payload. */
export class ServerSuccessResult<T> implements Equatable {
  static {
    t.generic("ServerSuccessResult", 1, ServerSuccessResult);
  }

  /** The token of `ServerSuccessResult<T>`. */
  static type<T>(result: TypeToken<T>): TypeToken<ServerSuccessResult<T>> {
    return t.build("ServerSuccessResult", [result]) as TypeToken<ServerSuccessResult<T>>;
  }

  constructor(
    readonly result: T,
    readonly message: string | null = null,
  ) {}

  /** A new envelope holding `combine(this.result, other.result)` with the other's message. */
  combineWith<O, R>(other: ServerSuccessResult<O>, combine: (a: T, b: O) => R): ServerSuccessResult<R> {
    return new ServerSuccessResult(combine(this.result, other.result), other.message);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServerSuccessResult &&
      other.message === this.message &&
      equals(other.result, this.result)
    );
  }

  get hashCode(): number {
    return hashOf(["ServerSuccessResult", this.message, this.result]);
  }

  toString(): string {
    return `ServerSuccessResult(message: ${this.message}, result: ${String(this.result)})`;
  }
}
