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

/**
 * A refused request (HTTP 401) has signed out a customer who was signed in; fired to every scope once
 * that sign-out is done, so the app can tell her once to sign in again.
 */
export class SessionLapsedEvent extends AuthEvent {
  static override readonly type = t.cls("SessionLapsedEvent", SessionLapsedEvent, {
    extends: [AuthEvent.type],
  });
  static readonly instance = new SessionLapsedEvent();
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
