import { type Failure, UnknownFailure } from "@quarn/core";
import {
  AsyncDataState,
  CommunicatableController,
  handleReloadEvents,
  type ReloadableController,
} from "@quarn/state-management";
import * as E from "fp-ts/Either";
import type { IO } from "fp-ts/IO";
import * as O from "fp-ts/Option";
import type { TaskEither } from "fp-ts/TaskEither";
import { RemoteAppSettings } from "./remote-app-settings";

/** Where the settings come from and go to. */
export interface RemoteAppSettingsSources {
  /** The server's settings. */
  readonly fetch: TaskEither<Failure, RemoteAppSettings>;
  /** The stored copy; throws when it no longer decodes. */
  readonly readStored: IO<O.Option<RemoteAppSettings>>;
  /** Starts writing a copy; nobody waits for it. */
  readonly store: (settings: RemoteAppSettings) => void;
  /** Starts removing the stored copy. */
  readonly removeStored: () => void;
}

/**
 * Loads the remote settings: shows the stored copy at once, then the server's, which is stored for
 * the next start; a failure replaces the copy on screen but not on disk. Reloads on the reload-all
 * event and on its own reload event. When loads overlap, the latest wins: the answer of a load that a
 * later one superseded is dropped.
 */
export class RemoteAppSettingsController
  extends CommunicatableController<void, AsyncDataState<RemoteAppSettings>>
  implements ReloadableController
{
  #latestLoad = 0;

  constructor(private readonly sources: RemoteAppSettingsSources) {
    super({
      initialState: AsyncDataState.loading(RemoteAppSettings.type),
      stateType: AsyncDataState.type(RemoteAppSettings.type),
      shouldLoadDataInitially: true,
    });
  }

  override onInit(): void | Promise<void> {
    const previous = super.onInit();
    handleReloadEvents(this);
    return previous;
  }

  handleReloadDataEvent(): void {
    void this.reloadData();
  }

  override async onLoadData(): Promise<AsyncDataState<RemoteAppSettings> | null> {
    const load = ++this.#latestLoad;
    const stored = this.readStoredCopy();
    if (O.isSome(stored) && this.mounted) {
      this.setState(AsyncDataState.loaded(RemoteAppSettings.type, stored.value));
    }
    const result = await this.fetchSettings();
    if (load !== this.#latestLoad || !this.mounted) return null;
    if (E.isLeft(result)) return AsyncDataState.failure(RemoteAppSettings.type, result.left);
    this.storeSettings(result.right);
    return AsyncDataState.loaded(RemoteAppSettings.type, result.right);
  }

  /** A stored copy that no longer decodes counts as none and is removed, so the server's replaces it. */
  private readStoredCopy(): O.Option<RemoteAppSettings> {
    try {
      return this.sources.readStored();
    } catch (error) {
      this.logger.e("The stored remote app settings could not be read; they are removed", error);
      try {
        this.sources.removeStored();
      } catch (removeError) {
        this.logger.e("The unreadable remote app settings could not be removed", removeError);
      }
      return O.none;
    }
  }

  private async fetchSettings(): Promise<E.Either<Failure, RemoteAppSettings>> {
    try {
      return await this.sources.fetch();
    } catch (error) {
      this.logger.e(`Error in ${this}.fetch`, error);
      return E.left(new UnknownFailure());
    }
  }

  private storeSettings(settings: RemoteAppSettings): void {
    this.logger.v(`Attempting to store settings locally: ${settings}`);
    try {
      this.sources.store(settings);
    } catch (error) {
      this.logger.e("The remote app settings could not be stored", error);
    }
  }
}
