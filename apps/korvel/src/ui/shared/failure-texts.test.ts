/*
 * Checks the English texts for phone-verification failure codes, both directly and through the
 * localiser list that forms use. Each code is first turned into an `AuthFailure`, so the code
 * mapping is exercised along with the wording.
 */
import { ServerFailure, UnknownFailure } from "@quarn/core";
import { AuthFailure } from "@quarn/quarn-auth";
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "../../generated/l10n";
import { Locale } from "../../l10n";
import { localizeAuthFailure, localizeFailures } from "./failure-texts";

let s: S;
// Loading is asynchronous and the `it.each` table is built before this hook runs, so its rows hold
// literal texts and `s` is read only inside the tests.
beforeAll(async () => {
  s = await S.load(new Locale("en"));
});

describe("failure texts", () => {
  it.each([
    ["invalid-phone-number", "Invalid phone number!"],
    ["web-context-cancelled", "Something went wrong"],
    ["session-expired", "Verification code session has been expired"],
    ["too-many-requests", "Too many requests"],
    ["invalid-verification-code", "Invalid verification code"],
  ])("%s reads %j", (code, text) => {
    expect(localizeAuthFailure(s, AuthFailure.fromCode(code) as AuthFailure)).toBe(text);
    expect(localizeFailures(s)[0](AuthFailure.fromCode(code))).toBe(text);
  });

  it("gives no text for other failures, so the form shows their own message", () => {
    const [localize] = localizeFailures(s);
    expect(localize(new ServerFailure({ message: "X" }))).toBeNull();
    expect(localize(new UnknownFailure())).toBeNull();
  });
});
