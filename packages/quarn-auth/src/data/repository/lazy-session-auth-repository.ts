import { provider } from "@quarn/provider";
import { controllerRuntimeProvider } from "@quarn/state-management";
import type { AuthRepository } from "../../domain/repository/auth-repository";
import { type LazyMethods, lazyRepository } from "./lazy-repositories";

/** What the one authentication controller asks of the repository. */
export type SessionAuthRepository = Pick<
  AuthRepository,
  "getCurrentUser" | "updateProfile" | "signOut" | "finishSignOut"
>;

const sessionAuthMethods: LazyMethods<SessionAuthRepository> = {
  getCurrentUser: "left",
  updateProfile: "left",
  signOut: "left",
  finishSignOut: "left",
};

/** Fetches the module of the authentication repository and its data source (ahead of use, say). */
export const loadAuthRepositoryModule = () => import("./auth-repository-impl");

/**
 * The run's authentication repository as the authentication controller uses it: a guest's start asks
 * nothing of it, so its module (with the data source) is fetched on the first call.
 */
export const lazySessionAuthRepositoryProvider = provider<SessionAuthRepository>(
  (ref) =>
    lazyRepository(
      async () => ref.read((await loadAuthRepositoryModule()).authRepositoryProvider),
      sessionAuthMethods,
      ref.watch(controllerRuntimeProvider).logger,
    ),
  { name: "lazySessionAuthRepository" },
);
