/*
 * Registers the account endpoints on the API router and the avatar pictures on the app itself, and
 * keeps what they change in the accounts of the shared store state. A handler reads its fields
 * through textField and passes them to small validators, which return a Parsed: either a value or
 * a problem to answer with. Signing in, by password, one-time code or social token, ends in
 * sessionAnswer, which opens the session. Since hashing, password checks and uploads are awaited,
 * another request can run in between; handlers that depend on account state therefore read it or
 * check it again after the wait.
 */
import { getConnInfo } from "@hono/node-server/conninfo";
import type { Hono } from "hono";
import { emailOf, hashPassword, internationalPhone } from "../accounts";
import { type ApiContext, type ApiEnv, answerProblem, bearerToken, signedInCustomer } from "../http/context";
import { type Parsed, parsed, problem, refused } from "../http/envelope";
import {
  addressFieldLengths,
  checked,
  emailSchema,
  maxFieldLength,
  nameSchema,
  passwordSchema,
  visibleText,
} from "../http/fields";
import { answer, ok } from "../http/respond";
import { isJsonObject, type JsonObject } from "../json";
import type { SeedCustomer } from "../seed";
import type { StoreState } from "../state";

/**
 * Compared with the string's length, so it counts UTF-16 units: five letters are refused and six
 * go on to the schema check.
 */
const minPasswordLength = 6;

/**
 * One text field of the request: from the body, else from the query (the store's own app sends the
 * query form; ours sends every secret in the body). Absent when not given.
 */
export function textField(c: ApiContext, name: string): string | undefined {
  // Only a missing form field falls through to the query. A field sent empty in the body stays ""
  // and hides a query value of the same name.
  const value = c.get("form")[name] ?? c.get("query")[name];
  return typeof value === "string" ? value : undefined;
}

/** A flag sent as "1", "true", "0" or "false"; absent when not given. */
function flagField(c: ApiContext, name: string): boolean | undefined {
  // Text other than "1" and "true" reads as false, while an empty value counts as not given.
  // Callers use that difference to leave a setting alone when its flag was not sent.
  const value = textField(c, name);
  if (value === undefined || value === "") return undefined;
  return value === "1" || value === "true";
}

/**
 * Falls back to an empty object when the setting is missing or not an object, so each flag read
 * from it is then undefined and counts as off.
 */
const settingsOf = (state: StoreState): JsonObject => {
  const phoneAuth = state.settings.firebase_phone_number_auth;
  return isJsonObject(phoneAuth) ? phoneAuth : {};
};

/** Whether the store verifies phone numbers by one-time code. */
export function phoneAuthEnabled(state: StoreState): boolean {
  // Only the boolean true turns it on; a setting stored as "true" or 1 leaves phone verification
  // off.
  return settingsOf(state).enabled === true;
}

const tokenRequired = problem(403, "TOKEN_REQUIRED", "tokenRequired");

/** The profile as "/user/profile" answers it. */
export function userJson(state: StoreState, customer: SeedCustomer): JsonObject {
  const account = state.accounts.accountOf(customer);
  const profile = state.settings.profile;
  // A default that is not a string counts as none, which lets the numbered placeholder picture
  // below take over.
  const defaultAvatar =
    isJsonObject(profile) && typeof profile.default_avatar === "string" ? profile.default_avatar : null;
  // An uploaded picture wins over the store's default, and the default over the placeholder.
  // Customer 7 with avatar version 3 gets "/media/customer-avatars/7-3", the form that
  // avatarMediaRoutes takes apart again; the two must change together.
  const avatar =
    account.avatar !== null
      ? `/media/customer-avatars/${customer.id}-${account.avatar.version}`
      : (defaultAvatar ?? `/media/avatars/customer-${customer.id}.svg`);
  // The username falls back from email to mobile to the id, so it is filled even for a customer
  // with neither. Two of the flags go out as 1 or 0, while has_avatar and show_email keep the
  // account's own form.
  return {
    id: customer.id,
    username: emailOf(customer) ?? account.mobile ?? String(customer.id),
    first_name: customer.firstName,
    last_name: customer.lastName,
    display_name: `${customer.firstName} ${customer.lastName}`,
    email: emailOf(customer),
    mobile: account.mobile,
    locale: account.locale,
    can_change_pass_without_current: account.canChangePassWithoutCurrent ? 1 : 0,
    avatar,
    has_avatar: account.avatar !== null,
    mailchimp_woocommerce_newsletter: account.newsletter ? 1 : 0,
    show_email: account.showEmail,
    country: account.country,
    date_created: account.created,
  };
}

/** Checks a new password and its confirmation (when one is sent). */
function newPassword(password: string | undefined, confirmation: string | undefined): Parsed<string> {
  // Length is tested before the schema so that a short or absent password gets its own
  // "short_password" code instead of the general "invalid_parameter".
  if (password === undefined || password.length < minPasswordLength)
    return refused(problem(400, "short_password", "shortPassword"));
  const fits = checked(passwordSchema, password, invalidField("password"));
  if (!fits.ok) return fits;
  // A confirmation that was not sent is accepted, but one sent as an empty string counts as sent
  // and is a mismatch.
  if (confirmation !== undefined && confirmation !== password)
    return refused(problem(400, "password_mismatch", "passwordMismatch"));
  return parsed(password);
}

/**
 * An empty email is treated like an absent one and becomes null. What null means is up to the
 * caller: sign-up then needs a mobile, and a profile update keeps the old email.
 */
const validEmail = (email: string | undefined): Parsed<string | null> =>
  email === undefined || email === ""
    ? parsed(null)
    : checked(emailSchema, email, problem(400, "invalid_email", "invalidEmail"));

const missingName = problem(400, "missing_name", "missingName");

/** A first or last name: absent stays absent; empty, unseen or over-long is refused. */
const validName = (name: string | undefined): Parsed<string | undefined> =>
  name === undefined ? parsed(undefined) : checked(nameSchema, name, missingName);

/** An address field of at most its length that shows something when not empty. */
const validAddressField = (key: string, value: string): Parsed<string> =>
  checked(visibleText(addressFieldLengths[key] ?? maxFieldLength), value, invalidField(key));

/**
 * The validators above mention this constant before its declaration. That works because they call
 * it only when a request runs, after the whole module has been evaluated; calling it while the
 * module loads would throw.
 */
const invalidField = (name: string) =>
  problem(400, "invalid_parameter", "invalidParameter", { parameter: name });

/**
 * The international form serves only as the test of validity. What is kept is the number as typed
 * without spaces and hyphens, so "050 123-4567" would be stored as "0501234567" if accepted;
 * comparisons must convert both sides with internationalPhone.
 */
const validPhone = (phone: string | undefined): Parsed<string | null> =>
  phone === undefined || phone === ""
    ? parsed(null)
    : internationalPhone(phone) !== null
      ? parsed(phone.replace(/[\s-]/g, ""))
      : refused(problem(400, "invalid_phone", "invalidPhone"));

/** The address of the client that sent the request; "unknown" when not served over a socket. */
function clientAddress(c: ApiContext): string {
  try {
    // Requests without a known address share the one throttle key "client:unknown" at sign-in, so
    // their failed attempts are counted together.
    return getConnInfo(c).remote.address ?? "unknown";
  } catch {
    return "unknown";
  }
}

/** Answers a new session of the customer: {"token", "customer_id"}. */
function sessionAnswer(c: ApiContext, state: StoreState, customer: SeedCustomer): Response {
  const token = state.accounts.openSession(customer);
  return ok(c, { token, customer_id: String(customer.id) }, "signedIn");
}

const billingKeys = [
  "first_name",
  "last_name",
  "company",
  "address_1",
  "address_2",
  "city",
  "state",
  "postcode",
  "country",
  "email",
  "phone",
] as const;
/**
 * Shipping takes the billing fields without the email, so an email sent to the shipping endpoint
 * is ignored rather than refused.
 */
const addressKeys = { billing: billingKeys, shipping: billingKeys.filter((k) => k !== "email") };

/** The picture types an avatar may be, with a check of the bytes' own signature. */
const avatarTypes: Record<string, (bytes: Uint8Array) => boolean> = {
  "image/png": (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  "image/jpeg": (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  "image/gif": (b) => new TextDecoder().decode(b.slice(0, 4)) === "GIF8",
  "image/webp": (b) =>
    new TextDecoder().decode(b.slice(0, 4)) === "RIFF" && new TextDecoder().decode(b.slice(8, 12)) === "WEBP",
  "image/svg+xml": (b) => /<svg[\s>]/i.test(new TextDecoder().decode(b.slice(0, 4096))),
};

/** The uploaded avatar of a multipart profile update: none, or its checked type and bytes. */
async function avatarOf(
  c: ApiContext,
  state: StoreState,
): Promise<Parsed<{ type: string; bytes: Uint8Array } | null>> {
  // A profile update sent in another form carries no picture, and the body is not parsed a second
  // time for it.
  if (!(c.req.header("content-type") ?? "").startsWith("multipart/form-data")) return parsed(null);
  const file = (await c.req.parseBody({ all: true })).avatar;
  // A text field named avatar, or several files under that name (which arrive as an array), is
  // treated as no upload.
  if (!(file instanceof File)) return parsed(null);
  const profile = isJsonObject(state.settings.profile) ? state.settings.profile : {};
  if (profile.can_upload_avatar === false)
    return refused(problem(403, "avatar_upload_disabled", "avatarUploadDisabled"));
  // Counted in units of 1024 * 1024 bytes, with 2 when the setting is not a number: the limit is
  // then 2097152 bytes, and a file of exactly that size still passes.
  const maxMb = typeof profile.maximum_avatar_size === "number" ? profile.maximum_avatar_size : 2;
  if (file.size > maxMb * 1024 * 1024) return refused(problem(413, "avatar_too_large", "avatarTooLarge"));
  // Drops parameters and case from the declared type, so "Image/PNG; name=x" becomes "image/png".
  // The assertion holds because split returns at least one element.
  const type = file.type.split(";")[0]!.trim().toLowerCase();
  const bytes = new Uint8Array(await file.arrayBuffer());
  const matches = avatarTypes[type];
  if (matches === undefined || !matches(bytes)) return refused(problem(415, "avatar_type", "avatarType"));
  return parsed({ type, bytes });
}

/**
 * GET /media/customer-avatars/<id>-<version>: an uploaded avatar. An SVG is served so that no
 * script in it can run: a sandboxing content security policy, no sniffing, shown inline only as a picture.
 */
export function avatarMediaRoutes(app: Hono, state: StoreState): void {
  app.get("/media/customer-avatars/:name", (c) => {
    // The name must be two whole numbers joined by a hyphen: "7-3" asks for version 3 of customer
    // 7's avatar, while "7" or "7-3.png" ends in the 404 below.
    const match = /^(\d+)-(\d+)$/.exec(c.req.param("name"));
    const account = match ? state.accounts.accounts.get(Number(match[1])) : undefined;
    const avatar = account?.avatar;
    // Only the current version is served. Once version 4 replaces version 3, the old address
    // answers 404 instead of the new picture under an old name.
    if (!match || !avatar || avatar.version !== Number(match[2])) return c.text("Not found", 404);
    // The copy gives a buffer that holds exactly the avatar's bytes. The buffer behind a
    // Uint8Array may be larger than the view, and passing it on directly could send bytes that are
    // not part of the picture.
    return c.body(avatar.bytes.slice().buffer as ArrayBuffer, 200, {
      "content-type": avatar.type,
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      "x-content-type-options": "nosniff",
      "cache-control": "private, max-age=31536000, immutable",
    });
  });
}

/**
 * Consulted when an address field is sent empty: an emptied city is stored as "", an emptied phone
 * as null. The email entry matters for billing alone, since shipping has no such field.
 */
const alwaysText = new Set(["address_1", "address_2", "city", "email"]);

/** Sign-in, sign-up, profile, password and address endpoints of the customer's account. */
export function authRoutes(api: Hono<ApiEnv>, state: StoreState): void {
  // Looks up state.accounts at each call instead of holding on to it, so a replaced accounts
  // object is seen by the next request.
  const book = () => state.accounts;

  // Two ways in: a phone number with no password is settled by its one-time code when both store
  // settings allow it, and everything else goes through the throttled password check.
  api.post("/jwt/authenticate", async (c) => {
    const username = textField(c, "username")?.trim() ?? "";
    const password = textField(c, "password") ?? "";
    const token = textField(c, "token");
    const customer = book().byIdentifier(username);
    const isPhone = !username.includes("@") && internationalPhone(username) !== null;
    const otpAsPassword = settingsOf(state).login_use_otp_as_password === true;
    const invalidCredentials = problem(401, "invalid_credentials", "invalidCredentials");
    if (isPhone && password === "" && otpAsPassword && phoneAuthEnabled(state)) {
      // The code sent to the phone stands in for the password.
      if (!book().provesPhone(token, username)) return answerProblem(c, tokenRequired);
      // Reached only after the code was proven. An unproven number gets TOKEN_REQUIRED above
      // whether or not an account has it.
      if (customer === undefined) return answerProblem(c, invalidCredentials);
      return sessionAnswer(c, state, customer);
    }
    const throttle = book().signInThrottle;
    // A known customer is counted by id, so signing in by email and by phone adds to one count,
    // such as "account:7". An unknown name is counted by its lower-case text.
    const accountKey = customer === undefined ? `name:${username.toLowerCase()}` : `account:${customer.id}`;
    const keys = [accountKey, `client:${clientAddress(c)}`];
    // Asked before this attempt is recorded, so a refused request returns without adding a failure
    // of its own.
    const retryAfter = throttle.retryAfterSeconds(keys);
    if (retryAfter > 0) {
      c.header("retry-after", String(retryAfter));
      return answerProblem(c, problem(429, "too_many_sign_ins", "tooManySignIns"));
    }
    // Counted as failed until it proves otherwise, so that attempts sent at once are counted too.
    const triedAt = throttle.fail(keys);
    // An unknown name, an empty password and a wrong one get the same answer, and the failure
    // recorded above stands for all three.
    if (customer === undefined || password === "" || !(await book().checkPassword(customer, password)))
      return answerProblem(c, invalidCredentials);
    throttle.pardon(keys, triedAt);
    // The client's key is left out here: one right password says nothing about the other names
    // tried from that address.
    throttle.clear(accountKey);
    return sessionAnswer(c, state, customer);
  });

  api.post("/jwt/logout", (c) =>
    answer(c, signedInCustomer(c), () => {
      const token = bearerToken(c.req.header("authorization"));
      // Only the token this request came with is closed, so a session opened under another token
      // is not touched here.
      if (token !== undefined) book().closeSession(token);
      return ok(c, null, "signedOut");
    }),
  );

  api.post("/social/authenticate", (c) => {
    const provider = textField(c, "provider") ?? "";
    const accessToken = textField(c, "access_token") ?? "";
    const account = book().takeSocialToken(provider, accessToken);
    if (account === undefined)
      return answerProblem(c, problem(401, "invalid_social_token", "invalidSocialToken"));
    return sessionAnswer(c, state, book().customerOfSocial(account, c.get("lang")));
  });

  api.post("/signup", async (c) => {
    // An absent name is turned into "" so that the schema refuses it; validName would let
    // undefined through, as a profile update needs.
    const firstName = validName(textField(c, "first_name") ?? "");
    const lastName = validName(textField(c, "last_name") ?? "");
    const email = validEmail(textField(c, "email"));
    const mobile = validPhone(textField(c, "mobile"));
    const password = newPassword(textField(c, "password"), textField(c, "confirm_password"));
    if (!email.ok) return answerProblem(c, email.problem);
    if (!mobile.ok) return answerProblem(c, mobile.problem);
    if (!password.ok) return answerProblem(c, password.problem);
    // The undefined checks cannot fail after the "" defaults above. They narrow the type so that
    // createCustomer receives plain strings.
    if (!firstName.ok || !lastName.ok || firstName.value === undefined || lastName.value === undefined)
      return answerProblem(c, missingName);
    // Either one is enough, but without both there would be nothing to sign in with.
    if (email.value === null && mobile.value === null)
      return answerProblem(c, problem(400, "missing_identifier", "missingIdentifier"));
    // Hashed first: nothing may change between the checks below and the account's making.
    const passwordHash = await hashPassword(password.value);
    if (email.value !== null && book().byEmail(email.value) !== undefined)
      return answerProblem(c, problem(409, "email_exists", "emailTaken"));
    if (mobile.value !== null && book().byPhone(mobile.value) !== undefined)
      return answerProblem(c, problem(409, "mobile_exists", "phoneTaken"));
    // Proof of the phone is asked for only when a mobile is given and the store verifies numbers,
    // so a sign-up by email alone needs no token.
    if (
      mobile.value !== null &&
      phoneAuthEnabled(state) &&
      !book().provesPhone(textField(c, "token"), mobile.value)
    )
      return answerProblem(c, tokenRequired);
    const customer = book().createCustomer({
      firstName: firstName.value,
      lastName: lastName.value,
      email: email.value,
      mobile: mobile.value,
      password: passwordHash,
      locale: c.get("lang"),
    });
    return ok(c, { customer_id: String(customer.id) }, "signedUp");
  });

  api.get("/user/profile", (c) =>
    answer(c, signedInCustomer(c), (customer) => ok(c, userJson(state, customer))),
  );

  api.post("/user/update-profile", async (c) => {
    // Awaited here because the callback given to answer is not async; the parsed upload, or its
    // problem, is then used inside it.
    const avatar = await avatarOf(c, state);
    return answer(c, signedInCustomer(c), (customer) => {
      const account = book().accountOf(customer);
      const email = validEmail(textField(c, "email"));
      const mobile = validPhone(textField(c, "mobile"));
      if (!email.ok) return answerProblem(c, email.problem);
      if (!mobile.ok) return answerProblem(c, mobile.problem);
      const firstNameField = validName(textField(c, "first_name"));
      const lastNameField = validName(textField(c, "last_name"));
      if (!firstNameField.ok || !lastNameField.ok) return answerProblem(c, missingName);
      const firstName = firstNameField.value;
      const lastName = lastNameField.value;
      if (email.value !== null && email.value.toLowerCase() !== emailOf(customer)?.toLowerCase()) {
        const owner = book().byEmail(email.value);
        if (owner !== undefined && owner.id !== customer.id)
          return answerProblem(c, problem(409, "email_exists", "emailTaken"));
      }
      // Both numbers are compared in international form, so the same number typed differently is
      // not a change and needs no new token. An account without a mobile compares as null, which
      // makes a first number a change.
      const changesPhone =
        mobile.value !== null &&
        internationalPhone(mobile.value) !== (account.mobile ? internationalPhone(account.mobile) : null);
      if (changesPhone && mobile.value !== null) {
        const owner = book().byPhone(mobile.value);
        // The customer's own record may match and is let through; only a number that belongs to
        // another id is a conflict.
        if (owner !== undefined && owner.id !== customer.id)
          return answerProblem(c, problem(409, "mobile_exists", "phoneTaken"));
        if (phoneAuthEnabled(state) && !book().provesPhone(textField(c, "token"), mobile.value))
          return answerProblem(c, tokenRequired);
      }
      if (firstName !== undefined) customer.firstName = firstName;
      if (lastName !== undefined) customer.lastName = lastName;
      // Null stands for absent or empty, so sending an empty email or mobile keeps the stored one
      // instead of clearing it.
      if (email.value !== null) customer.email = email.value;
      if (mobile.value !== null) account.mobile = mobile.value;
      const locale = textField(c, "locale");
      // Another locale is ignored without an error, and the account keeps the one it had.
      if (locale === "ar" || locale === "en") account.locale = locale;
      const showEmail = flagField(c, "show_email");
      if (showEmail !== undefined) account.showEmail = showEmail;
      // A subscribed customer stays subscribed: unsubscribing happens through the newsletter's own link.
      if (flagField(c, "mailchimp_woocommerce_newsletter") === true) account.newsletter = true;
      if (!avatar.ok) return answerProblem(c, avatar.problem);
      // Removal wins when a request both sends a picture and asks to remove the avatar.
      if (flagField(c, "remove_avatar") === true) account.avatar = null;
      else if (avatar.value !== null) {
        // The higher version changes the picture's address, which matters because avatars are
        // served as immutable for a year: replacing version 3 gives 4, and clients fetch the new
        // one.
        account.avatar = { ...avatar.value, version: (account.avatar?.version ?? 0) + 1 };
      }
      return ok(c, null, "profileUpdated");
    });
  });

  // Checks the customer by hand instead of through answer, because this handler has to await in
  // between.
  api.post("/user/update-password", async (c) => {
    const customer = signedInCustomer(c);
    if (!customer.ok) return answerProblem(c, customer.problem);
    const account = book().accountOf(customer.value);
    // Accounts with this flag skip the check of the current password. For the others a wrong
    // current password is answered before the new one is looked at.
    if (!account.canChangePassWithoutCurrent) {
      const current = textField(c, "password") ?? "";
      if (!(await book().checkPassword(customer.value, current)))
        return answerProblem(c, problem(400, "wrong_password", "wrongPassword"));
    }
    const next = newPassword(textField(c, "new_password"), textField(c, "confirm_password"));
    if (!next.ok) return answerProblem(c, next.problem);
    account.password = await hashPassword(next.value);
    return ok(c, null, "passwordUpdated");
  });

  api.post("/user/forget-password", (c) => {
    const identifier = textField(c, "email")?.trim() ?? "";
    if (identifier === "") return answerProblem(c, problem(400, "missing_identifier", "missingIdentifier"));
    const customer = book().byIdentifier(identifier);
    // The answer is the same whether or not an account exists, so that nobody can probe for accounts.
    if (customer !== undefined && identifier.includes("@")) book().sendResetKey(customer);
    return ok(c, null, "resetStarted");
  });

  api.post("/user/reset-password", async (c) => {
    const identifier = textField(c, "email")?.trim() ?? "";
    const customer = book().byIdentifier(identifier);
    const key = textField(c, "key");
    const token = textField(c, "token");
    const invalidKey = problem(400, "invalid_reset_key", "invalidResetKey");
    // Checked before any proof is used, so a refused new password never reaches takeResetKey and
    // the customer can try again with the same key.
    const next = newPassword(textField(c, "new_password"), textField(c, "confirm_password"));
    if (!next.ok) return answerProblem(c, next.problem);
    if (customer === undefined) return answerProblem(c, invalidKey);
    const mobile = book().accountOf(customer).mobile;
    // A token that is not empty decides alone, and the key is then not looked at. The token must
    // prove the mobile stored on the account, whatever identifier was typed, so an account without
    // a mobile can only use a key.
    const proven =
      token !== undefined && token !== ""
        ? mobile !== null && book().provesPhone(token, mobile)
        : key !== undefined && book().takeResetKey(customer, key);
    if (!proven) return answerProblem(c, invalidKey);
    const hash = await hashPassword(next.value);
    const account = book().accounts.get(customer.id);
    // The account may have been deleted while the password was hashed.
    if (account !== undefined) account.password = hash;
    return ok(c, null, "passwordReset");
  });

  api.post("/user/delete-account", (c) =>
    answer(c, signedInCustomer(c), (customer) => {
      // The word must match exactly, so "delete" or a missing code is refused and the account
      // stays.
      if (textField(c, "code") !== "DELETE")
        return answerProblem(c, problem(400, "delete_not_confirmed", "deleteNotConfirmed"));
      book().deleteCustomer(customer);
      return ok(c, null, "accountDeleted");
    }),
  );

  // Registers a read and a write route for each kind, for example "/user/billing-details" and
  // "/user/billing". The kind also names the address on the account.
  for (const kind of ["billing", "shipping"] as const) {
    api.get(`/user/${kind}-details`, (c) =>
      answer(c, signedInCustomer(c), (customer) => ok(c, book().accountOf(customer)[kind])),
    );
    api.post(`/user/${kind}`, (c) =>
      answer(c, signedInCustomer(c), (customer) => {
        const address = book().accountOf(customer)[kind];
        const sent: JsonObject = {};
        for (const key of addressKeys[kind]) {
          // A key that was not sent is skipped, so a partial update keeps the other stored fields.
          if (c.get("form")[key] === undefined && c.get("query")[key] === undefined) continue;
          const value = validAddressField(key, textField(c, key) ?? "");
          if (!value.ok) return answerProblem(c, value.problem);
          // The texts that are never absent stay texts; an emptied optional one becomes null.
          sent[key] = value.value === "" && !alwaysText.has(key) ? null : value.value;
        }
        // Applied only after every sent field has passed, so one bad field leaves the whole
        // address as it was. The address object is changed in place.
        Object.assign(address, sent);
        return ok(c, null, "addressSaved");
      }),
    );
  }
}
