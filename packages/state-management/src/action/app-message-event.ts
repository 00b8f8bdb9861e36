/*
 * Builds the messages that travel over the event bus and lets a receiver branch on their kind. The
 * factories create one of three subclasses that do little more than fix `kind`; matching,
 * equality, hash and text live in the base class and go by that field. The type tokens chain from
 * subclass to base class to `BusEventType`, which makes a message of any kind a subtype of both.
 */
import { BusEvent, BusEventType } from "@quarn/communicator";
import { type Equatable, hashOf, t } from "@quarn/core";

export interface AppMessageEventCases<R> {
  success: (message: string, key: string) => R;
  warning: (message: string, key: string) => R;
  error: (message: string, key: string) => R;
}

/**
 * A short message for the app shell to show: `success`, `warning` or `error`, each with the text to
 * show and a key naming its origin. Success and error compare by message and key, warning by message.
 */
export abstract class AppMessageEvent extends BusEvent implements Equatable {
  /**
   * The subclasses below read this token while they are being defined, so the base class has to
   * come before them.
   */
  static readonly type = t.cls<AppMessageEvent>("AppMessageEvent", AppMessageEvent, {
    extends: [BusEventType],
  });

  static success(message: string, key: string): AppMessageSuccess {
    return new AppMessageSuccess(message, key);
  }

  static warning(message: string, key = ""): AppMessageWarning {
    return new AppMessageWarning(message, key);
  }

  static error(message: string, key: string): AppMessageError {
    return new AppMessageError(message, key);
  }

  abstract readonly kind: "success" | "warning" | "error";

  constructor(
    readonly message: string,
    readonly key: string,
  ) {
    super();
  }

  when<R>(cases: AppMessageEventCases<R>): R {
    // The abstract type cannot be narrowed by `kind`; seen as the union, the switch covers its
    // members and needs no default.
    const event = this as unknown as AnyAppMessageEvent;
    switch (event.kind) {
      case "success":
        return cases.success(event.message, event.key);
      case "warning":
        return cases.warning(event.message, event.key);
      case "error":
        return cases.error(event.message, event.key);
    }
  }

  /**
   * Warnings "w" with keys "a" and "b" are equal; errors "m" with those keys are not, nor are an
   * error and a success that share message and key.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppMessageEvent &&
      other.kind === this.kind &&
      other.message === this.message &&
      (this.kind === "warning" || other.key === this.key)
    );
  }

  get hashCode(): number {
    // A warning's key is replaced by "" so that two warnings equal by message also get the same
    // hash.
    return hashOf([this.kind, this.message, this.kind === "warning" ? "" : this.key]);
  }

  override toString(): string {
    return `AppMessageEvent.${this.kind}(message: ${this.message}, key: ${this.key})`;
  }
}

class AppMessageSuccess extends AppMessageEvent {
  static override readonly type = t.cls("AppMessageSuccess", AppMessageSuccess, {
    extends: [AppMessageEvent.type],
  });
  readonly kind = "success";

  constructor(message: string, key: string) {
    super(message, key);
  }
}

class AppMessageWarning extends AppMessageEvent {
  static override readonly type = t.cls("AppMessageWarning", AppMessageWarning, {
    extends: [AppMessageEvent.type],
  });
  readonly kind = "warning";

  constructor(message: string, key = "") {
    super(message, key);
  }
}

export class AppMessageError extends AppMessageEvent {
  static override readonly type = t.cls("AppMessageError", AppMessageError, {
    extends: [AppMessageEvent.type],
  });
  readonly kind = "error";

  constructor(message: string, key: string) {
    super(message, key);
  }
}

/** The three members, for exhaustive switches on `kind`. */
export type AnyAppMessageEvent = AppMessageSuccess | AppMessageWarning | AppMessageError;
