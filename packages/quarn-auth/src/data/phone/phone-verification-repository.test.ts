/*
 * Checks the phone verification repository against a test store whose settings, phone provider and
 * sent codes the tests can steer and read. In the implicit flow a TOKEN_REQUIRED failure of the
 * request leads to a code being sent; in the explicit flow it is the request's success, provided
 * that the strategy verifies phones. Tests that need such a strategy swap it into the shared auth
 * options and put the old options back afterwards. Where a code is read, the stream's first value
 * is awaited before it.
 */
import { ServerFailure, ServerSuccessResult, t, UnknownFailure } from "@quarn/core";
import { TaskResultServerX } from "@quarn/quarn-core";
import { testRuntime } from "@quarn/test-support";
import * as E from "fp-ts/Either";
import * as TE from "fp-ts/TaskEither";
import { firstValueFrom, type Observable, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { QuarnAuth } from "../../application/quarn-auth";
import { AuthOptions } from "../../domain/options/auth-options";
import { AuthStrategy, EmailStrategyOptions } from "../../domain/options/auth-strategy";
import { RemoteOptions } from "../../domain/options/remote-options";
import { AuthFailure, InvalidPhoneFormat, WrongOTP } from "../../domain/phone/auth-failure";
import { AuthResult } from "../../domain/user/user";
import { authStoreFixture } from "../../test/store";
import { authDataSourceProvider } from "../auth/auth-data-source";
import { PhoneVerificationRepositoryImpl } from "./phone-verification-repository";

/**
 * Shared by all tests here. The checks that no code was sent count on `lastCodes` being empty when
 * a test begins, although other tests do send codes.
 */
const store = authStoreFixture();
/**
 * Makes a new repository on each call, so a test that sends a code and then verifies it must hold
 * on to one instance. The port and the options are passed as functions, to be looked up rather
 * than captured here.
 */
const repository = () =>
  new PhoneVerificationRepositoryImpl(
    () => store.ports.phoneAuth.current,
    () => QuarnAuth.instance.remoteOptions.authOptions,
    testRuntime().logger,
  );

/** A phone login with an empty password, which the store answers with TOKEN_REQUIRED until a phone token comes. */
const otpLogin = (phone: string, token: string | null = null) =>
  TaskResultServerX.toTaskResult(
    store.container.read(authDataSourceProvider).login(phone, "", { phoneAuthToken: token }),
    testRuntime().logger,
  );

/**
 * Resolves with the first `count` values and unsubscribes, without needing the stream to end. Ask
 * for no more values than the stream emits: if it completes early, the promise stays pending and
 * the test times out.
 */
const values = <T>(stream: Observable<T>, count: number) =>
  new Promise<T[]>((resolve, reject) => {
    const seen: T[] = [];
    const subscription = stream.subscribe({
      next: (v) => {
        seen.push(v);
        if (seen.length === count) {
          subscription.unsubscribe();
          resolve(seen);
        }
      },
      error: reject,
    });
  });

/** Runs `body` with the strategy of the e-mail sign-in that verifies phones at registration. */
async function withPhoneVerifyingStrategy<T>(international: boolean, body: () => Promise<T>): Promise<T> {
  // The options live in a holder shared through `QuarnAuth.instance`, so a change here is seen by
  // whatever reads them until it is undone.
  const holder = QuarnAuth.remoteHolderOf(QuarnAuth.instance);
  const before = holder.state;
  // Keeps the preferences as they were, so requests still go to the same test store; only the
  // strategy and the phone format change.
  const authOptions = new AuthOptions(before.authOptions.preferences, {
    strategy: AuthStrategy.email(
      EmailStrategyOptions.phoneRequiredInRegister({ verifyPhoneInRegister: true }),
    ),
    isInternationalPhoneNumberFormat: international,
  });
  holder.setValue(new RemoteOptions({ ...before, authOptions }));
  try {
    // The `await` is needed: returning the bare promise would run the finally block, and restore
    // the options, while `body` was still working.
    return await body();
  } finally {
    holder.setValue(before);
  }
}

describe("AuthFailure.fromCode", () => {
  it.each([
    ["too-many-requests", "TooManyRequests"],
    ["session-expired", "SessionExpired"],
    ["invalid-phone-number", "InvalidPhoneFormat"],
    ["invalid-verification-code", "WrongOTP"],
    ["web-context-cancelled", "RobotTestCancelled"],
  ])("gives %s its own case", (code, name) => {
    const failure = AuthFailure.fromCode(code);
    expect(failure).toBeInstanceOf(AuthFailure);
    // The table holds class names as text, so the class is compared by its constructor's name.
    expect(failure.constructor.name).toBe(name);
    // Two failures made from the same code must count as equal, whether or not they are the same
    // object.
    expect(failure.equals(AuthFailure.fromCode(code))).toBe(true);
  });

  it("gives any other code an UnknownFailure carrying that code", () => {
    expect(AuthFailure.fromCode("quota-exceeded")).toEqual(new UnknownFailure("quota-exceeded"));
  });
});

describe("the implicit flow", () => {
  it("sends a code to the number when the server asks for a token, in international form", async () => {
    await store.control("/__admin/settings", { profile: "otp_as_password" });
    const stream = await repository().implicitPhoneVerifiableFetchRequestStream(
      otpLogin("0923456789"),
      "0923456789",
      null,
      AuthResult.type,
    )();
    const [first] = await values(stream, 1);
    expect(String(first!.result)).toBe("PhoneVerifiableResult<AuthResult>.requiresPhoneVerification()");
    expect(first!.message).toBeNull();
    // The number is typed in local form, but the code is filed under the international one: the
    // leading 0 of "0923456789" gives way to "+218", which makes "+218923456789".
    expect(await store.lastCode("+218923456789")).toMatch(/^\d{6}$/);
  });

  it("then verifies the code into a phone token that the resubmission carries, and succeeds", async () => {
    await store.control("/__admin/settings", { profile: "otp_as_password" });
    const phone = repository();
    const codes = await phone.implicitPhoneVerifiableFetchRequestStream(
      otpLogin("0923456789"),
      "0923456789",
      null,
      AuthResult.type,
    )();
    await values(codes, 1);
    // "000000x" can never match, since the codes are six digits. The refused attempt must also
    // leave the verification open, because the next step verifies the right code on the same
    // repository.
    await expect(phone.verifyOTP("000000x")()).rejects.toBeInstanceOf(WrongOTP);
    const token = await phone.verifyOTP(await store.lastCode("+218923456789"))();
    expect(token).toEqual(expect.any(String));
    // The token is given twice: inside the login request, where the store looks for it, and to the
    // repository, which is thereby told that a phone token is held.
    const answer = await phone.implicitPhoneVerifiableFetchRequest(
      otpLogin("0923456789", token),
      "0923456789",
      token,
      AuthResult.type,
    )();
    // A failed answer becomes null, so the check of `kind` below fails plainly instead of throwing
    // on a missing `result`.
    const result = E.isRight(answer) ? answer.right.result : null;
    expect(result?.kind).toBe("succeeded");
    expect(
      result?.when({
        succeeded: (r) => r.user.id,
        requiresPhoneVerification: () => "",
        autoVerified: () => "",
      }),
    ).toBe("8");
    // Text forms easily end up in logs, so the phone token must not appear in this one.
    expect(String(result)).not.toContain(token);
  });

  it("passes other failures on unchanged, and fails without sending a code when no phone is named", async () => {
    // A ready-made failure stands for the request, so no server is involved and the exact code and
    // status can be compared afterwards.
    const refused = TE.left(new ServerFailure({ code: "invalid_credentials", status: 401 }));
    const single = await repository().implicitPhoneVerifiableFetchRequest(
      refused,
      "0912345678",
      null,
      t.void,
    )();
    expect(single).toEqual(E.left(new ServerFailure({ code: "invalid_credentials", status: 401 })));
    const tokenRequired = TE.left(new ServerFailure({ code: "TOKEN_REQUIRED", status: 403 }));
    const noPhone = await repository().implicitPhoneVerifiableFetchRequest(
      tokenRequired,
      null,
      null,
      t.void,
    )();
    // The same missing phone shows up in two ways: the single request answers with a Left, while
    // the stream variant below still resolves to a stream, which then errors.
    expect(E.isLeft(noPhone) && noPhone.left).toBeInstanceOf(UnknownFailure);
    const stream = await repository().implicitPhoneVerifiableFetchRequestStream(
      tokenRequired,
      null,
      null,
      t.void,
    )();
    await expect(firstValueFrom(stream)).rejects.toBeInstanceOf(UnknownFailure);
    expect(store.server.state.accounts.lastCodes.size).toBe(0);
  });

  it("reports the provider's refusal of a number as a failure of the stream", async () => {
    await withPhoneVerifyingStrategy(true, async () => {
      const tokenRequired = TE.left(new ServerFailure({ code: "TOKEN_REQUIRED", status: 403 }));
      const stream = await repository().implicitPhoneVerifiableFetchRequestStream(
        tokenRequired,
        "12345",
        null,
        t.void,
      )();
      // The refusal is expected from the stream and not from the task, which has already resolved
      // by now.
      await expect(firstValueFrom(stream)).rejects.toBeInstanceOf(InvalidPhoneFormat);
    });
  });

  it("emits the automatic verification after the sent code, then ends", async () => {
    // Registered in international form, while the request below names "0923456789"; the two meet
    // only because the repository converts the number.
    await store.control("/__admin/phone-auto-verify", { phone_number: "+218923456789" });
    const tokenRequired = TE.left(new ServerFailure({ code: "TOKEN_REQUIRED", status: 403 }));
    const stream = await repository().implicitPhoneVerifiableFetchRequestStream(
      tokenRequired,
      "0923456789",
      null,
      t.void,
    )();
    // `toArray` emits only when its source completes, so this line also proves that the stream
    // ends; a stream left open would time out.
    const all = await firstValueFrom(stream.pipe(toArray()));
    expect(all.map((a) => a.result.kind)).toEqual(["requiresPhoneVerification", "autoVerified"]);
  });
});

describe("the explicit flow", () => {
  // Already successful, so the tests below show only whether the repository asks for a
  // verification.
  const succeeding = TE.right(new ServerSuccessResult<void>(undefined, "started"));

  // Each row breaks one condition for sending a code: no token held yet, an identifier that is a
  // phone number, and a strategy that verifies phones.
  it.each([
    ["a phone token is held", "0912345678", "token", true],
    ["the identifier is no phone number", "salma@example.ly", null, true],
    ["the strategy verifies no phones", "0912345678", null, false],
  ])("answers the request's own result when %s", async (_, phone, token, verifying) => {
    // Wrapped in a function so that the repository is made and run while the swapped strategy is
    // in force.
    const run = () => repository().phoneVerifiableFetchRequest(succeeding, phone, token, t.void)();
    const answer = verifying ? await withPhoneVerifyingStrategy(false, run) : await run();
    expect(E.isRight(answer) && answer.right.message).toBe("started");
    expect(E.isRight(answer) && answer.right.result.kind).toBe("succeeded");
    expect(store.server.state.accounts.lastCodes.size).toBe(0);
  });

  it("sends a code after the request succeeded and streams only that a verification is needed", async () => {
    // The options are restored as soon as the task has resolved, before the stream is read, so the
    // choice to verify must not depend on reading the strategy again later.
    const stream = await withPhoneVerifyingStrategy(false, () =>
      repository().phoneVerifiableFetchRequestStream(succeeding, "0912345678", null, t.void)(),
    );
    const [first] = await values(stream, 1);
    expect(first!.result.kind).toBe("requiresPhoneVerification");
    expect(await store.lastCode("+218912345678")).toMatch(/^\d{6}$/);
  });
});

it("answers a verification before any code was sent with a failure, not a crash", async () => {
  // A new repository has no verification under way, so even a well-formed code has nothing to be
  // checked against.
  await expect(repository().verifyOTP("123456")()).rejects.toBeInstanceOf(UnknownFailure);
});
