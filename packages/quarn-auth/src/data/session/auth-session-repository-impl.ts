import { LocalEntryDefinition, LocalStorageEntry, type SecureLocalStorageEntry } from "@quarn/local-storage";
import { provider } from "@quarn/provider";
import { controllerRuntimeProvider } from "@quarn/state-management";
import type { Task } from "fp-ts/Task";
import { AuthSession, type AuthSessionRepository } from "../../domain/session/auth-session";

/** The login session in the sealed box "secure_general". */
export const authSessionLocalDataSourceEntry = new LocalEntryDefinition(
  "auth_session",
  (key, storage): SecureLocalStorageEntry<AuthSession> =>
    LocalStorageEntry.secure(key, AuthSession.type, storage),
);

export class AuthSessionRepositoryImpl implements AuthSessionRepository {
  /** The session in memory; undefined until the store was read or the session set. */
  private cached: AuthSession | null | undefined;

  /** `entry`: the session entry in the runtime's storage. */
  constructor(readonly entry: SecureLocalStorageEntry<AuthSession>) {}

  getCurrentAuthSession(): Task<AuthSession | null> {
    const cached = this.cached;
    if (cached) return async () => cached;
    return async () => {
      // A stored value that no longer decodes throws here and leaves the memory copy unset.
      const stored = this.entry.get();
      this.cached = stored;
      return stored;
    };
  }

  setCurrentAuthSession(session: AuthSession): Task<boolean> {
    this.cached = session;
    return () => this.entry.set(session);
  }

  removeCurrentAuthSession(): Task<boolean> {
    this.cached = null;
    return () => this.entry.remove();
  }

  get hasAuthSessionStored(): boolean {
    return this.entry.containsKey();
  }
}

/** The session entry in the storage of the scope's runtime. */
export const authSessionEntryProvider = provider(
  (ref): SecureLocalStorageEntry<AuthSession> =>
    authSessionLocalDataSourceEntry.of(ref.watch(controllerRuntimeProvider).localStorage),
  { name: "authSessionEntry" },
);

/** The one session store every reader shares. */
export const authSessionRepositoryProvider = provider<AuthSessionRepository>(
  (ref) => new AuthSessionRepositoryImpl(ref.watch(authSessionEntryProvider)),
  { name: "authSessionRepository" },
);
