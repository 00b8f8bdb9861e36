/*
 * Drives the authentication data source against the store fixture and checks both the requests it
 * sent and the session it left behind. A login authenticates, reads the profile with the new token
 * and only then stores the session; a failure at any of these steps must leave no session at all.
 * The account tests sign in first and put the stored token on the client themselves. Data source
 * methods return a function, so the second pair of parentheses yields the promise that is awaited.
 */
import { CrashlyticsManager, InMemoryCrashReporting } from "@quarn/core";
import { HttpError } from "@quarn/http";
import { JSerializer } from "@quarn/jserializer";
import { LocalStorageEntry, localStorage } from "@quarn/local-storage";
import { testRuntime } from "@quarn/test-support";
import { createStore, entries } from "idb-keyval";
import { describe, expect, it, vi } from "vitest";
import { QuarnAuth } from "../../application/quarn-auth";
import { AuthSession } from "../../domain/session/auth-session";
import { authStoreFixture } from "../../test/store";
import {
  AuthSessionRepositoryImpl,
  authSessionLocalDataSourceEntry,
  authSessionRepositoryProvider,
} from "../session/auth-session-repository-impl";
import {
  type AuthDataSource,
  AuthDataSourceImpl,
  authDataSourceProvider,
  SessionNotStoredError,
} from "./auth-data-source";
import { authServiceProvider } from "./auth-service";

/**
 * Tests expect exact request counts, such as one authenticate call, so the fixture's request log
 * has to start empty for each of them.
 */
const store = authStoreFixture();

/**
 * Reads the container at each call instead of once at load, so a test gets the data source of the
 * container the fixture holds at that time.
 */
const dataSource = (): AuthDataSource => store.container.read(authDataSourceProvider);
const sessions = () => store.container.read(authSessionRepositoryProvider);
const salma = { email: "salma@example.ly", password: "Salma#2024" };
const oldSession = new AuthSession({ token: "older-session", userId: "3" });

/** The raw records of the sealed box on disk. */
const sealedRecords = async () =>
  (await entries(createStore("quarn-box-secure_general", "entries"))).map(([, v]) => v);

describe("the login chain", () => {
  it("reads the profile with the new token, then stores the session sealed at rest", async () => {
    const answer = await dataSource().login(salma.email, salma.password)();
    expect(answer.result.user.id).toBe("7");
    expect(answer.message).toBe("تم تسجيل الدخول.");
    const stored = authSessionLocalDataSourceEntry.of(localStorage).get();
    expect(stored?.userId).toBe("7");
    const [authenticate] = store.requests("/jwt/authenticate");
    expect(authenticate!.rawQuery).not.toContain("password");
    // The recorded request shows the password only as "[redacted]". The check therefore proves
    // that the field travels in the body, and the exact match proves that no token field goes
    // along when none was given.
    expect(authenticate!.body).toEqual({ username: salma.email, password: "[redacted]" });
    const [profile] = store.requests("/user/profile");
    expect(profile!.headers.authorization).toBe("Bearer [redacted]");
    // `JSON.stringify` writes an ArrayBuffer as an empty object, which would hide a token stored
    // in plain bytes. Decoding byte by byte as latin1 makes such a token visible to the check
    // below.
    const onDisk = JSON.stringify(await sealedRecords(), (_, v) =>
      v instanceof ArrayBuffer ? new TextDecoder("latin1").decode(v) : v,
    );
    expect(onDisk).not.toContain(stored!.token);
  });

  it("sends the phone token in the body when one is given, and only the two fields otherwise", async () => {
    await dataSource().login(salma.email, salma.password, { phoneAuthToken: "phone-proof" })();
    const [withToken] = store.requests("/jwt/authenticate");
    // Comparing arrays also fixes the order of the keys, with the phone token last.
    expect(Object.keys(withToken!.body as object)).toEqual(["username", "password", "token"]);
    expect(withToken!.rawQuery).not.toMatch(/token|password/);
  });

  // The last column is the number of requests the chain gets to send. A refused password or an
  // answer without a session stops it after the first, while a failing profile read comes after a
  // successful authenticate, which makes two.
  it.each([
    ["a refused password", { path: "/jwt/authenticate" }, 1],
    ["a failing profile read", { path: "/user/profile", status: 500 as const }, 2],
    [
      "an answer without a session",
      { path: "/jwt/authenticate", status: 200 as const, body: { message: null, result: null } },
      1,
    ],
  ])("leaves no session after %s, not even an older one", async (_, fault, requests) => {
    // With an older session in place, a chain that merely skipped the write would fail this test;
    // the old session has to be cleared as well.
    await sessions().setCurrentAuthSession(oldSession)();
    // The row is spread after the default status, so 500 and 200 replace 401, and only the refused
    // password keeps it.
    store.fault({ status: 401, ...fault, times: 1 });
    await expect(dataSource().login(salma.email, salma.password)()).rejects.toBeDefined();
    // Looks at the stored entry and at the repository's answer, since either could still hold the
    // older session.
    expect(authSessionLocalDataSourceEntry.of(localStorage).get()).toBeNull();
    expect(await sessions().getCurrentAuthSession()()).toBeNull();
    expect(store.requests("/jwt/authenticate").length + store.requests("/user/profile").length).toBe(
      requests,
    );
  });

  it("fails, with an error logged, when the session cannot be written, and keeps no session in memory", async () => {
    const reports = new InMemoryCrashReporting();
    // The crash-reporting port is shared by the whole process, so the previous one is kept and set
    // again at the end.
    const previous = CrashlyticsManager.port;
    CrashlyticsManager.setPort(reports);
    const entry = LocalStorageEntry.secure("auth_session", AuthSession.type, localStorage);
    // The write reports failure by resolving to false without throwing, so the data source has to
    // look at the result to notice it.
    vi.spyOn(entry, "set").mockResolvedValue(false);
    const failing = new AuthSessionRepositoryImpl(entry);
    // Built by hand because the container's data source would use its own session repository
    // instead of the one with the failing entry.
    const source = new AuthDataSourceImpl(
      store.container.read(authServiceProvider),
      failing,
      QuarnAuth.instance.remoteOptions.authOptions.preferences,
      JSerializer.instance,
      testRuntime().logger,
    );
    await expect(source.login(salma.email, salma.password)()).rejects.toBeInstanceOf(SessionNotStoredError);
    // Asks the same repository that was told to store the session: after a failed write it must
    // not answer with a copy from memory.
    expect(await failing.getCurrentAuthSession()()).toBeNull();
    expect(reports.reports.map((r) => String(r.error))).toContainEqual(
      expect.stringContaining("could not be written"),
    );
    CrashlyticsManager.setPort(previous);
  });

  it("signs up, then signs in with the identifier; a refused sign-up sends no login", async () => {
    const values = { first_name: "هدى", last_name: "المنصوري", email: "huda@example.ly" };
    const answer = await dataSource().register("huda@example.ly", "Huda#2024", null, values)();
    expect(answer.result.user.email).toBe("huda@example.ly");
    const [signup] = store.requests("/signup");
    expect(signup!.rawQuery).not.toContain("password");
    expect(signup!.body).toEqual({ password: "[redacted]", ...values });
    // One sign-up leads to exactly one login.
    expect(store.requests("/jwt/authenticate")).toHaveLength(1);
    // The same e-mail is refused the second time. The count of logins stays at 1, which shows that
    // the chain stops at the sign-up's error.
    await expect(
      dataSource().register("huda@example.ly", "Huda#2024", null, values)(),
    ).rejects.toBeInstanceOf(HttpError);
    expect(store.requests("/jwt/authenticate")).toHaveLength(1);
  });
});

describe("the account endpoints", () => {
  const signedIn = async () => {
    // The login has to finish first, because the header is built from the session it stores and
    // the `!` relies on that session being there.
    await dataSource().login(salma.email, salma.password)();
    // Until the request decoration is installed, the session goes on each call as a client header.
    store.client.options.headers = {
      authorization: `Bearer ${authSessionLocalDataSourceEntry.of(localStorage).get()!.token}`,
    };
  };

  it("updates the profile as a multipart body whose only avatar field is remove_avatar 0", async () => {
    await signedIn();
    await dataSource().updateProfile({ values: { first_name: "Salma N.", mobile: null } })();
    const [update] = store.requests("/user/update-profile");
    expect(update!.headers["content-type"]).toMatch(/^multipart\/form-data/);
    // The null `mobile` is left out of the body altogether, so it does not clear the field, unlike
    // a null entry of an address.
    expect(update!.body).toEqual({ remove_avatar: "0", first_name: "Salma N." });
    expect((await dataSource().getCurrentUser()()).result.firstName).toBe("Salma N.");
    // Takes the token off the client again, so later calls through it do not go out with this
    // session.
    store.client.options.headers = {};
  });

  it("sends every entry of an address, an absent one as an empty text that clears it", async () => {
    await signedIn();
    await dataSource().updateShippingDetails({ city: "بنغازي", company: null, address_1: "شارع 1" })();
    expect(store.requests("/user/shipping")[0]!.body).toEqual({
      city: "بنغازي",
      company: "",
      address_1: "شارع 1",
    });
    const shipping = (await dataSource().getShippingDetails()()).result;
    // The empty text sent for `company` is read back as null, while `postcode`, which was not
    // sent, still has its value.
    expect(shipping).toMatchObject({ city: "بنغازي", company: null, address1: "شارع 1", postcode: "22131" });
    store.client.options.headers = {};
  });

  it("throws the server's error answer", async () => {
    // Turning the rejection into a value lets both the type and the status be checked. Had the
    // call succeeded, its answer would not be an `HttpError` and the test would still fail.
    const error = await dataSource()
      .updatePassword("wrong", "Next#2024", "Next#2024")()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response?.statusCode).toBe(401);
  });
});
