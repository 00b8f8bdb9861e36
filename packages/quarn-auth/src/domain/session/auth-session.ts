import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";
import type { Task } from "fp-ts/Task";

/** The login session the server hands out: the bearer token and the customer's id. */
export class AuthSession extends model({
  token: field(t.string, "token"),
  userId: field(t.string, "customer_id"),
}) {
  static readonly type = t.cls("AuthSession", AuthSession);

  /** The token stays out of every text form, so no log line can carry it. */
  override toString(): string {
    return `AuthSession(token: <redacted>, userId: ${this.userId})`;
  }
}

export const AuthSessionSerializer = modelSerializer(AuthSession);

/**
 * The stored login session with a copy in memory. Every operation but `hasAuthSessionStored` is lazy:
 * the store is read or written when the returned task runs, while the memory copy changes at the call.
 */
export interface AuthSessionRepository {
  /** The memory copy when there is one; else the stored session, which becomes the copy. */
  getCurrentAuthSession(): Task<AuthSession | null>;
  /** True when the store kept the session, false when its write failed. */
  setCurrentAuthSession(session: AuthSession): Task<boolean>;
  /** True when the store removed the session, false when that failed. */
  removeCurrentAuthSession(): Task<boolean>;
  /** Whether the secure box holds a session now. */
  readonly hasAuthSessionStored: boolean;
}
