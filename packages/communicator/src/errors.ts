import type { TypeToken } from "@quarn/core";

/** The "<T>" part of an error text; nothing for the dynamic type. */
function typePart(type: TypeToken): string {
  return type.base === "dynamic" ? "" : `<${type.name}>`;
}

/** Base of the buses' programming errors: the message is the whole text, and so is `toString()`. */
abstract class CommunicatorError extends Error {
  protected constructor(
    name: string,
    /** The event or resource type the failed call was about. */
    readonly type: TypeToken,
    text: string,
  ) {
    super(text);
    this.name = name;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A handler, source or request named the bus's base type (`BusEvent`, `BusResource`) or a wider one
 * instead of a concrete event or resource type. Nothing was registered.
 */
export class InvalidCovarianceError extends CommunicatorError {
  constructor(type: TypeToken) {
    super("InvalidCovarianceError", type, `InvalidCovarianceError${typePart(type)}`);
  }
}

/** A source was refused because the source registered for its type is not replaceable. */
export class BusSourceNotAddedError extends CommunicatorError {
  constructor(type: TypeToken) {
    super("BusSourceNotAddedError", type, `BusSourceNotAddedError<${type.name}>`);
  }
}

/** No source is registered for the requested type in the bus's scope. */
export class BusSourceNotFoundError extends CommunicatorError {
  constructor(
    type: TypeToken,
    readonly scope: string,
  ) {
    super(
      "BusSourceNotFoundError",
      type,
      `BusSourceNotFoundError<${type.name}>: Not found in current (${scope}) scope, did you forget to add it?`,
    );
  }
}

/** The source of the requested type has not received any value yet. */
export class RequestValueNotFoundError extends CommunicatorError {
  constructor(type: TypeToken) {
    super("RequestValueNotFoundError", type, `RequestValueNotFoundError<${type.name}>`);
  }
}

/** The source of the requested type holds null. */
export class NullRequestValueError extends CommunicatorError {
  constructor(type: TypeToken) {
    super("NullRequestValueError", type, `NullRequestValueError<${type.name}>`);
  }
}

/** A bus source was used after it was disposed. */
export class DisposedUsageError extends CommunicatorError {
  constructor(type: TypeToken, details = "") {
    super("DisposedUsageError", type, `UsageAfterDisposingError${typePart(type)} ${details}`);
  }
}
