import { type Equatable, equals, hashOf } from "../../util/equals";
import type { JsonMap } from "../../util/extensions";
import { t } from "../../util/type-token";

/**
 * The base of every expected failure. Failures are values: they travel on the left side of an
 * either and are never thrown. Two failures are equal when they are of the same kind and carry
 * the same `code` and `message`; kinds with more fields compare those instead.
 */
export abstract class Failure implements Equatable {
  static readonly type = t.cls<Failure>("Failure", Failure);

  /** Identifies the kind of failure. */
  abstract readonly code: string;
  /** No message unless a kind supplies one. */
  readonly message: string | null;

  constructor(message: string | null = null) {
    this.message = message;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.constructor === this.constructor &&
      other.code === this.code &&
      other.message === this.message
    );
  }

  get hashCode(): number {
    return hashOf([this.constructor.name, this.code, this.message]);
  }

  toString(): string {
    return `${this.constructor.name}(code: ${this.code}, message: ${this.message})`;
  }
}

export interface ServerFailureInit {
  readonly message?: string;
  readonly status?: number | null;
  readonly code?: string;
  readonly data?: JsonMap | null;
  readonly extras?: JsonMap;
}

/** A failure described by the server's error body. `extras` keeps the body's other keys. */
export class ServerFailure extends Failure {
  static override readonly type = t.cls("ServerFailure", ServerFailure, { extends: [Failure.type] });
  static readonly defaultCode = "server_failure";

  declare readonly message: string;
  readonly status: number | null;
  readonly code: string;
  readonly data: JsonMap | null;
  readonly extras: JsonMap;

  constructor(init: ServerFailureInit = {}) {
    super(init.message ?? "");
    this.status = init.status ?? null;
    this.code = init.code ?? ServerFailure.defaultCode;
    this.data = init.data ?? null;
    this.extras = init.extras ?? {};
  }

  /** `extras` takes no part in equality. */
  override equals(other: unknown): boolean {
    return (
      other instanceof ServerFailure &&
      other.message === this.message &&
      other.status === this.status &&
      other.code === this.code &&
      equals(other.data, this.data)
    );
  }

  override get hashCode(): number {
    return hashOf(["ServerFailure", this.message, this.status, this.code, this.data]);
  }

  override toString(): string {
    return `ServerFailure(message: ${this.message}, status: ${this.status}, code: ${this.code}, data: ${JSON.stringify(this.data)})`;
  }
}

/** No answer came from the server: connection errors and time-outs. */
export class TimeoutFailure extends Failure {
  static override readonly type = t.cls("TimeoutFailure", TimeoutFailure, { extends: [Failure.type] });
  readonly kind = "timeoutFailure" as const;
  readonly code = "timeoutFailure";
}

/** Any other error that is not a server failure. */
export class UnknownFailure extends Failure {
  static override readonly type = t.cls("UnknownFailure", UnknownFailure, { extends: [Failure.type] });
  static readonly defaultCode = "unknownFailure";
  readonly kind = "unknownFailure" as const;
  readonly code: string;

  constructor(code: string = UnknownFailure.defaultCode) {
    super();
    this.code = code;
  }
}

/** The failures of the REST layer. */
export type Failures = TimeoutFailure | UnknownFailure;

export const Failures = {
  type: t.iface<Failures>("Failures", (v) => v instanceof TimeoutFailure || v instanceof UnknownFailure, {
    extends: [Failure.type],
  }),
  match<R>(
    failure: Failures,
    cases: { timeoutFailure: (f: TimeoutFailure) => R; unknownFailure: (f: UnknownFailure) => R },
  ): R {
    switch (failure.kind) {
      case "timeoutFailure":
        return cases.timeoutFailure(failure);
      case "unknownFailure":
        return cases.unknownFailure(failure);
    }
  },
};
