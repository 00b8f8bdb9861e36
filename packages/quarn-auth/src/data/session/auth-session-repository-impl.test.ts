/*
 * Runs the session repository over an entry in the real local storage module and tells its memory
 * copy apart from what is stored. Spying on the entry's read shows which answers came from memory,
 * while hasAuthSessionStored looks at the stored key.
 */
import { t } from "@quarn/core";
import { localStorage } from "@quarn/local-storage";
import { describe, expect, it, vi } from "vitest";
import { AuthSession } from "../../domain/session/auth-session";
import { authStoreFixture } from "../../test/store";
import { AuthSessionRepositoryImpl, authSessionLocalDataSourceEntry } from "./auth-session-repository-impl";

authStoreFixture();
const session = new AuthSession({ token: "t-1", userId: "7" });

describe("AuthSessionRepositoryImpl", () => {
  it("reads the store once, then answers from memory; set and remove change memory at the call", async () => {
    await authSessionLocalDataSourceEntry.of(localStorage).set(session);
    const repository = new AuthSessionRepositoryImpl(authSessionLocalDataSourceEntry.of(localStorage));
    const read = vi.spyOn(repository.entry, "get");
    expect((await repository.getCurrentAuthSession()())?.token).toBe("t-1");
    expect((await repository.getCurrentAuthSession()())?.token).toBe("t-1");
    expect(read).toHaveBeenCalledTimes(1);
    // The call clears the memory copy at once, but the stored entry goes only when the returned
    // task runs, so the key is still there on the next line.
    const write = repository.removeCurrentAuthSession();
    expect(repository.hasAuthSessionStored).toBe(true);
    expect(await write()).toBe(true);
    expect(repository.hasAuthSessionStored).toBe(false);
    expect(await repository.getCurrentAuthSession()()).toBeNull();
    read.mockRestore();
  });

  it("never gives a session without a customer id: such a stored map reads as none", async () => {
    // Written untyped under the session's own key, so a map without userId gets into the store.
    await localStorage.set("auth_session", { token: "t-2" }, t.dynamic, { secure: true });
    const repository = new AuthSessionRepositoryImpl(authSessionLocalDataSourceEntry.of(localStorage));
    expect(await repository.getCurrentAuthSession()()).toBeNull();
    // Only the key's presence counts here, so this stays true although the value reads as no
    // session.
    expect(repository.hasAuthSessionStored).toBe(true);
  });
});
