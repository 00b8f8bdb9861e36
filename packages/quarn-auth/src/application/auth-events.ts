import { BusEvent, BusEventType } from "@quarn/communicator";
import { t } from "@quarn/core";

/** The family of the authentication's own bus events. */
export abstract class AuthEvent extends BusEvent {
  static readonly type = t.cls<AuthEvent>("AuthEvent", AuthEvent, { extends: [BusEventType] });
}

/** Signs the customer out everywhere; fired to every scope when a request is answered with HTTP 401. */
export class SignOutEvent extends AuthEvent {
  static override readonly type = t.cls("SignOutEvent", SignOutEvent, { extends: [AuthEvent.type] });
  static readonly instance = new SignOutEvent();
}

/** The store is in maintenance; fired to every scope when a request is answered with HTTP 503. */
export class MaintenanceModeEvent extends BusEvent {
  static readonly type = t.cls("MaintenanceModeEvent", MaintenanceModeEvent, { extends: [BusEventType] });

  constructor(readonly message: string | null) {
    super();
  }

  override toString(): string {
    return `MaintenanceModeEvent(message: ${this.message})`;
  }
}
