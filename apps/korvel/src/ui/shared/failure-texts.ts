import type { Failure } from "@quarn/core";
import { AuthFailure } from "@quarn/quarn-auth";
import type { S } from "../../generated/l10n";

/** The text of a phone-verification failure, in the catalogue's language. */
export function localizeAuthFailure(s: S, failure: AuthFailure): string {
  return AuthFailure.match(failure, {
    invalidPhoneFormat: () => s.invalidPhoneNumber,
    robotTestCancelled: () => s.somethingWentWrong,
    sessionExpired: () => s.sessionexpired,
    tooManyRequests: () => s.tooManyRequests,
    wrongOTP: () => s.invalidverificationcode,
  });
}

/** The forms' failure localisers: a text for an `AuthFailure`, none for any other failure. */
export function localizeFailures(s: S): ((failure: Failure) => string | null)[] {
  return [(failure) => (failure instanceof AuthFailure ? localizeAuthFailure(s, failure) : null)];
}
