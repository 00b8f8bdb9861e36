/*
 * Wires the remote-settings controller to its repository and its local entry, and passes what it
 * loads on to authentication. The controller sees only four functions, so the choice of storage
 * and endpoint stays here. Both the stored copy and the server's come through the same listener,
 * so authentication gets usable options before the server has answered.
 */
import { LocalStorageEntry } from "@quarn/local-storage";
import { holderProvider, provider, type Ref } from "@quarn/provider";
import { QuarnAuth } from "@quarn/quarn-auth";
import { TaskServerResultX } from "@quarn/quarn-core";
import type { AsyncDataState } from "@quarn/state-management";
import { controllerRuntimeProvider } from "@quarn/state-management";
import * as O from "fp-ts/Option";
import { fetchRepository } from "../../data/fetch-repository";
import { RemoteAppSettings } from "./remote-app-settings";
import { RemoteAppSettingsController } from "./remote-app-settings-controller";
import { RemoteAppSettingsX } from "./remote-app-settings-x";

/** The repository of "/settings". */
export const remoteAppSettingsRepo = provider(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/settings", RemoteAppSettings.type),
  {
    name: "remoteAppSettingsRepo",
  },
);

/** The last good settings, in the plain box under "remoteAppSettings". */
export const remoteAppSettingsLocalEntry = provider(
  (ref) =>
    new LocalStorageEntry(
      "remoteAppSettings",
      RemoteAppSettings.type,
      null,
      ref.watch(controllerRuntimeProvider).localStorage,
    ),
  { name: "remoteAppSettingsLocalEntry" },
);

/** Every loaded copy becomes the remote options of the scope's authentication; other states change nothing. */
function applyRemoteOptions(ref: Ref, state: AsyncDataState<RemoteAppSettings>): void {
  // A failure or loading state stops here, so authentication keeps the options of the last loaded
  // copy.
  if (state.kind !== "loaded") return;
  const value = state.valueOption;
  if (O.isNone(value)) return;
  const { apiOptions, apiKey } = ref.read(QuarnAuth.provider).platformOptions;
  ref
    .read(QuarnAuth.remoteProvider.notifier)
    .setValue(RemoteAppSettingsX.toRemoteOptions(value.value, apiOptions.httpClient, apiKey));
}

/** The remote-settings controller of the app, loading at once and never disposed. */
export const remoteAppSettingsProvider = holderProvider(
  (ref) => {
    const repository = ref.read(remoteAppSettingsRepo);
    const entry = ref.read(remoteAppSettingsLocalEntry);
    const controller = new RemoteAppSettingsController({
      fetch: TaskServerResultX.flatten(repository.process()),
      // An entry that holds nothing gives null, which becomes none. An error thrown by the read
      // passes through, since the controller handles it by removing the copy.
      readStored: () => O.fromNullable(entry.get()),
      store: (settings) => {
        // The write is not awaited, so showing the server's settings does not wait for the disk.
        void entry.set(settings);
      },
      removeStored: () => {
        void entry.storage.remove(entry.key);
      },
    });
    // Added before the start, so the stored copy, the first one the load can show, already reaches
    // authentication.
    controller.addListener((state) => applyRemoteOptions(ref, state));
    return controller.start(ref.watch(controllerRuntimeProvider));
  },
  { name: "remoteAppSettingsProvider" },
);
