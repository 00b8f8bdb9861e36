import { type Communicator, EventHandler, OnEventCanContinue } from "@quarn/communicator";
import type { SecureLocalStorageEntry } from "@quarn/local-storage";
import { holderProvider } from "@quarn/provider";
import {
  AppMessageEvent,
  CommunicatableController,
  controllerRuntimeProvider,
  HandleChangeStateEventMixin,
  HandleReloadEventMixin,
  ReloadAllControllersEvent,
  StateSourceProvider,
} from "@quarn/state-management";
import * as E from "fp-ts/Either";
import { localeLocalEntry } from "../data/locale-local-entry";
import {
  lazySessionAuthRepositoryProvider,
  type SessionAuthRepository,
} from "../data/repository/lazy-session-auth-repository";
import { authSessionEntryProvider } from "../data/session/auth-session-repository-impl";
import type { AuthSession } from "../domain/session/auth-session";
import { AuthResult, type User } from "../domain/user/user";
import { authCommunicator } from "./auth-communicator";
import { SessionLapsedEvent, SignOutEvent } from "./auth-events";
import { AuthenticatedState, AuthState } from "./auth-state";

const deviceLocaleName = (): string => globalThis.navigator?.language ?? "en";

const Base = HandleChangeStateEventMixin(HandleReloadEventMixin(CommunicatableController<void, AuthState>));

/**
 * Who is signed in. Loads from the stored session and the server's profile, keeps the profile's
 * language equal to the app's, and signs out on request and on every `SignOutEvent`. Lives on "auth".
 */
export class AuthController extends Base {
  /** Customer and language pairs whose update was sent this run: each is sent at most once. */
  readonly #localeUpdates = new Set<string>();
  /** The sign-out a refused request started, which later refusals join. */
  #signingOut: Promise<unknown> | undefined;

  constructor(
    readonly repository: SessionAuthRepository,
    /** The session entry in the runtime's storage (`authSessionEntryProvider`). */
    readonly sessionEntry: SecureLocalStorageEntry<AuthSession>,
    private readonly deviceLocale: () => string = deviceLocaleName,
  ) {
    super({ initialState: AuthState.loading(), stateType: AuthState.type, shouldLoadDataInitially: true });
  }

  override get communicator(): Communicator {
    return authCommunicator(this.controllerRuntime);
  }

  override get requestableStateSourceProviders() {
    return [new StateSourceProvider(AuthenticatedState.type)];
  }

  override get eventHandlers() {
    return [
      new EventHandler(SignOutEvent.type, () => {
        this.signOutOnRefusal();
        return OnEventCanContinue;
      }) as unknown as EventHandler<never>,
    ];
  }

  override async onLoadData(): Promise<AuthState | null> {
    this.setStateIfMounted(AuthState.loading());
    if (!this.sessionEntry.containsKey()) return AuthState.unAuthenticated(true);
    if (this.sessionEntry.get() === null) {
      // Stored, but no longer readable (an older version wrote it, or it was damaged): it can never
      // sign anyone in, so it goes, and the app starts signed out instead of loading for good.
      this.controllerRuntime.logger.e(
        "The stored login session could not be read; it is removed and the customer is signed out",
      );
      await this.sessionEntry.remove();
      return AuthState.unAuthenticated(true);
    }
    const answer = await this.repository.getCurrentUser()();
    if (E.isLeft(answer)) return AuthState.error(answer.left);
    const user = answer.right.result;
    this.checkLanguage(user);
    return AuthState.authenticated(new AuthResult(user));
  }

  /** Sends the app's language to the profile when they differ, once per customer and language this run. */
  private checkLanguage(user: User): void {
    const stored = localeLocalEntry.of(this.controllerRuntime.localStorage).get();
    const appLanguage = stored === "und" ? this.deviceLocale().slice(0, 2) : stored;
    const profileLanguage = user.locale.length >= 2 ? user.locale.slice(0, 2) : "";
    if (appLanguage === profileLanguage) return;
    const key = `${user.id}:${appLanguage}`;
    if (this.#localeUpdates.has(key)) {
      this.controllerRuntime.logger.w(
        `The server kept the profile language ${profileLanguage || "none"}; it is not sent again this run`,
      );
      return;
    }
    this.#localeUpdates.add(key);
    void this.updateLocale(appLanguage).finally(() =>
      this.controllerRuntime.communicator.fireToAll(new ReloadAllControllersEvent()),
    );
  }

  async updateLocale(locale: string): Promise<void> {
    const answer = await this.repository.updateProfile({ locale })();
    if (E.isRight(answer)) this.logger.v(`Language updated successfully! {${locale}}`);
    else this.logger.v(`Language update failed! ${answer.left.message ?? ""}`);
  }

  /**
   * A request was refused with 401. Without a stored session nobody is signed in: a sign-out would
   * only reload every controller, whose requests a guest gets refused again, for ever. Refusals
   * while a sign-out runs (several requests of one expired session) join it.
   */
  private signOutOnRefusal(): void {
    if (this.#signingOut !== undefined || !this.sessionEntry.containsKey()) return;
    const running = this.signOut()
      .then((failed) => {
        if (failed === null) this.controllerRuntime.communicator.fireToAll(SessionLapsedEvent.instance);
      })
      .finally(() => {
        if (this.#signingOut === running) this.#signingOut = undefined;
      });
    this.#signingOut = running;
  }

  /** Ends the session on the server (a failure there is ignored), then locally; answers the error message of a failed local sign-out. */
  async signOut(): Promise<AppMessageEvent | null> {
    this.setStateIfMounted(AuthState.loading());
    await this.repository.signOut()();
    const finished = await this.repository.finishSignOut()();
    if (E.isLeft(finished)) {
      this.setStateIfMounted(AuthState.error(finished.left));
      return AppMessageEvent.error(finished.left.message ?? "", "log_out_unknown_failure");
    }
    this.setStateIfMounted(AuthState.unAuthenticated(false));
    this.controllerRuntime.communicator.fireToAll(new ReloadAllControllersEvent());
    return null;
  }

  private setStateIfMounted(state: AuthState): void {
    if (this.mounted) this.setState(state);
  }
}

/** The one authentication controller. */
export const authProvider = holderProvider(
  (ref) =>
    new AuthController(ref.read(lazySessionAuthRepositoryProvider), ref.read(authSessionEntryProvider)).start(
      ref.watch(controllerRuntimeProvider),
    ),
  {
    name: "auth",
  },
);
