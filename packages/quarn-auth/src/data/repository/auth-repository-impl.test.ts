/*
 * Exercises AuthRepositoryImpl against the fixture's store server and reads its outcomes as Either
 * values and recorded requests. The cases cover the choice of the reset way, the two-step
 * sign-out, and failures that must arrive as values. One helper builds a repository with changed
 * options, and another reduces a reset answer to a short string for comparison.
 */
import { LocalFacebookAuth } from "@quarn/platform";
import { testRuntime } from "@quarn/test-support";
import * as E from "fp-ts/Either";
import { describe, expect, it } from "vitest";
import { QuarnAuth } from "../../application/quarn-auth";
import { ResetPasswordOptions } from "../../domain/options/reset-password-options";
import { SocialLoginMethod } from "../../domain/options/social-login-method";
import { authStoreFixture } from "../../test/store";
import { authDataSourceProvider } from "../auth/auth-data-source";
import { phoneVerificationRepositoryProvider } from "../phone/phone-verification-repository";
import { authSessionRepositoryProvider } from "../session/auth-session-repository-impl";
import { socialAuthRepositoryProvider } from "../social/social-auth-repository";
import { AuthRepositoryImpl, authRepositoryProvider } from "./auth-repository-impl";

const store = authStoreFixture();

/** A repository whose options reset passwords on the store's web pages. */
const resettingExternally = () => {
  const c = store.container;
  // The changed copy reaches only the repository built below; the phone repository reads its
  // options from QuarnAuth itself.
  const options = QuarnAuth.instance.remoteOptions.authOptions.copyWith({
    resetPasswordOptions: new ResetPasswordOptions(false, true),
    isInternationalPhoneNumberFormat: false,
  });
  return new AuthRepositoryImpl(
    c.read(authSessionRepositoryProvider),
    options,
    c.read(socialAuthRepositoryProvider),
    c.read(authDataSourceProvider),
    c.read(phoneVerificationRepositoryProvider),
    testRuntime().logger,
  );
};

/**
 * Gives the failure's code for a Left, otherwise the reset kind or a word for the verification
 * state.
 */
const way = async (repository: AuthRepositoryImpl, identifier: string) => {
  // With a null phone, shouldVerify is false, so no code is sent and the request's own result
  // comes back.
  const answer = await repository.forgotPassword(identifier, null, null)();
  if (E.isLeft(answer)) return answer.left.code;
  return answer.right.result.when({
    succeeded: (r) => r.kind,
    requiresPhoneVerification: () => "requires",
    autoVerified: () => "auto",
  });
};

describe("AuthRepositoryImpl", () => {
  it("decides the reset's way: a phone number first, then the web, else an e-mailed key", async () => {
    // The external reset is switched on here too, yet the number wins because resetWay tests for a
    // phone first.
    expect(await way(resettingExternally(), "0912345678")).toBe("phoneVerified");
    expect(await way(resettingExternally(), "salma@example.ly")).toBe("willProceedViaWeb");
    const plain = store.container.read(authRepositoryProvider) as AuthRepositoryImpl;
    expect(await way(plain, "salma@example.ly")).toBe("emailWithKeySent");
    // Fails the next reset request once, showing that the chosen way is dropped when the server
    // refuses.
    store.fault({ path: "/user/forget-password", status: 500, times: 1 });
    expect(await way(plain, "salma@example.ly")).toBe("injected_fault");
  });

  it("sends no logout without a stored session, and one with it", async () => {
    const repository = store.container.read(authRepositoryProvider);
    expect(E.isRight(await repository.signOut()())).toBe(true);
    // Success without a request: signOut returns early when no session is stored.
    expect(store.requests("/jwt/logout")).toHaveLength(0);
    await repository.loginWithPhone("salma@example.ly", "Salma#2024", null)();
    expect(repository.hasAuthSessionStored).toBe(true);
    store.client.options.headers = { authorization: "Bearer none" };
    await repository.signOut()();
    store.client.options.headers = {};
    // The session is still stored at this point; finishSignOut is what removes it.
    expect(store.requests("/jwt/logout")).toHaveLength(1);
    expect(E.isRight(await repository.finishSignOut()())).toBe(true);
    expect(repository.hasAuthSessionStored).toBe(false);
  });

  it("turns a cancelled social sign-in and a wrong code into failure values", async () => {
    const repository = store.container.read(authRepositoryProvider);
    // A chooser that answers null stands for the customer cancelling.
    const restore = store.ports.facebookAuth.use(
      new LocalFacebookAuth({ origin: store.server.origin, chooser: () => ({ choose: async () => null }) }),
    );
    const social = await repository.socialLogin(SocialLoginMethod.facebook)();
    // Restored before the assertions, so a failing one cannot leave the replacement in place.
    restore();
    expect(E.isLeft(social) && social.left.code).toBe("unknownFailure");
    expect(store.requests("/social/authenticate")).toHaveLength(0);
    // Nothing in this test sends a code, so verifyOTP finds no verification id and its error must
    // come back as a Left.
    const otp = await repository.verifyOTP("123456")();
    expect(E.isLeft(otp) && otp.left.code).toBe("unknownFailure");
  });
});
