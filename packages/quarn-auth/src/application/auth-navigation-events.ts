import { BusEvent, BusEventType } from "@quarn/communicator";
import { t } from "@quarn/core";

/** The events, fired on "auth", with which the authentication controllers drive the authentication screens. */
export abstract class AuthNavigationEvents extends BusEvent {
  static readonly type = t.cls<AuthNavigationEvents>("AuthNavigationEvents", AuthNavigationEvents, {
    extends: [BusEventType],
  });
}

const member = <C extends new () => AuthNavigationEvents>(name: string, cls: C) =>
  t.cls(name, cls, { extends: [AuthNavigationEvents.type] });

/** The login flow is finished. */
export class DoneAuthenticatingEvent extends AuthNavigationEvents {
  static override readonly type = member("DoneAuthenticatingEvent", DoneAuthenticatingEvent);
  static readonly instance = new DoneAuthenticatingEvent();
}
/** Show the one-time-code screen. */
export class PhoneVerificationRequested extends AuthNavigationEvents {
  static override readonly type = member("PhoneVerificationRequested", PhoneVerificationRequested);
  static readonly instance = new PhoneVerificationRequested();
}
/** The code screen is done. */
export class PhoneOTPEnteredCorrectly extends AuthNavigationEvents {
  static override readonly type = member("PhoneOTPEnteredCorrectly", PhoneOTPEnteredCorrectly);
  static readonly instance = new PhoneOTPEnteredCorrectly();
}
/** Show the reset-password screen for the e-mailed key. */
export class ResetPasswordRequestedWithEmailKey extends AuthNavigationEvents {
  static override readonly type = member(
    "ResetPasswordRequestedWithEmailKey",
    ResetPasswordRequestedWithEmailKey,
  );
  static readonly instance = new ResetPasswordRequestedWithEmailKey();
}
/** Show the reset-password screen for the verified phone. */
export class ResetPasswordRequestedWithPhone extends AuthNavigationEvents {
  static override readonly type = member("ResetPasswordRequestedWithPhone", ResetPasswordRequestedWithPhone);
  static readonly instance = new ResetPasswordRequestedWithPhone();
}
/** The reset continues on the store's web page: back to login. */
export class ResettingPasswordDoneExternally extends AuthNavigationEvents {
  static override readonly type = member("ResettingPasswordDoneExternally", ResettingPasswordDoneExternally);
  static readonly instance = new ResettingPasswordDoneExternally();
}
/** The password was reset: back to login. */
export class ResettingPasswordDone extends AuthNavigationEvents {
  static override readonly type = member("ResettingPasswordDone", ResettingPasswordDone);
  static readonly instance = new ResettingPasswordDone();
}
