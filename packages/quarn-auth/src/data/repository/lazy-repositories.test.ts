/*
 * Checks how a repository built by lazyRepository loads its module and reports a failed load. Stub
 * repositories stand behind flakyLoad, whose call counter shows when the load ran and whether its
 * result was shared. The phone cases cover the three ways a failed fetch can surface, and the
 * sign-in cases separate a fetch failure from an error the loaded method throws itself.
 */
import { ServerSuccessResult, t } from "@quarn/core";
import { testRuntime } from "@quarn/test-support";
import * as E from "fp-ts/Either";
import { firstValueFrom, Observable, of } from "rxjs";
import { describe, expect, it } from "vitest";
import { SocialLoginMethod } from "../../domain/options/social-login-method";
import type { PhoneVerificationRepository } from "../phone/phone-verification-repository";
import { lazyRepository, phoneVerificationMethods, socialAuthMethods } from "./lazy-repositories";

const request = async () => E.right(new ServerSuccessResult<void>(undefined));

/** A load that fails `failures` times, then answers `value`; counts its calls. */
function flakyLoad<T>(value: T, failures: number) {
  const load = async () => {
    // Counted before the check, so with failures at 3 calls 1 to 3 throw and call 4 returns the
    // value.
    load.calls++;
    if (load.calls <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    return value;
  };
  load.calls = 0;
  return load;
}

describe("the lazy phone-verification repository", () => {
  // Holds just the methods these tests call, hence the cast; each answers with something
  // recognisable, so a result proves the call and its arguments reached the loaded object.
  const real = {
    verifyOTP: (code: string) => async () => `token-${code}`,
    phoneVerifiableFetchRequest: () => async () => E.right("answered"),
    sendOTPStream: () => async () => of("sent"),
  } as unknown as PhoneVerificationRepository;

  it("fetches its module on first use only, and once for every later use", async () => {
    const load = flakyLoad(real, 0);
    const lazy = lazyRepository(load, phoneVerificationMethods, testRuntime().logger);
    // Building the repository and even calling a method loads nothing; the load starts when the
    // returned task runs.
    expect(load.calls).toBe(0);
    expect(await lazy.verifyOTP("1")()).toBe("token-1");
    expect(await lazy.phoneVerifiableFetchRequest(request, null, null, t.void)()).toEqual(
      E.right("answered"),
    );
    // Two different methods ran, yet they share one load.
    expect(load.calls).toBe(1);
  });

  it("answers a failed fetch as each method's failure, and fetches again on the next use", async () => {
    // Three failures, one for each way of answering: Left, thrown and stream. The fourth use gets
    // the real repository.
    const load = flakyLoad(real, 3);
    const lazy = lazyRepository(load, phoneVerificationMethods, testRuntime().logger);
    const answer = await lazy.phoneVerifiableFetchRequest(request, null, null, t.void)();
    expect(E.isLeft(answer) && answer.left.code).toBe("unknownFailure");
    await expect(lazy.verifyOTP("1")()).rejects.toMatchObject({ code: "unknownFailure" });
    // The task itself resolves despite the failed fetch; the failure arrives once the stream is
    // listened to, here through an Observable so that firstValueFrom can await it.
    const stream = await lazy.sendOTPStream("+218910000000")();
    await expect(firstValueFrom(new Observable((s) => stream.subscribe(s)))).rejects.toMatchObject({
      code: "unknownFailure",
    });
    expect(await lazy.verifyOTP("2")()).toBe("token-2");
    expect(load.calls).toBe(4);
  });
});

describe("the lazy social sign-in repository", () => {
  const refused = new Error("cancelled");
  const social = {
    login: () => async () => {
      throw refused;
    },
    logout: () => async () => {},
  };

  it("fetches its module on first use and passes the sign-in's own error on", async () => {
    const load = flakyLoad(social, 0);
    const lazy = lazyRepository(load, socialAuthMethods, testRuntime().logger);
    await lazy.logout()();
    // toBe demands the same error object: the loaded method runs outside the try block that
    // converts fetch errors.
    await expect(lazy.login(SocialLoginMethod.facebook)()).rejects.toBe(refused);
    expect(load.calls).toBe(1);
  });

  it("throws a failed fetch as a failure, and fetches again on the next use", async () => {
    const lazy = lazyRepository(flakyLoad(social, 1), socialAuthMethods, testRuntime().logger);
    await expect(lazy.logout()()).rejects.toMatchObject({ code: "unknownFailure" });
    // Resolving is the assertion: a remembered rejection would make this second call fail too.
    await lazy.logout()();
  });
});
