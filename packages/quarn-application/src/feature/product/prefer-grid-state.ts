import { t } from "@quarn/core";
import { LocalStorageEntry } from "@quarn/local-storage";
import { holderProvider, provider } from "@quarn/provider";
import { controllerRuntimeProvider, ValueStateNotifier } from "@quarn/state-management";

/** The stored choice of a grid of product cards (true, the default) over a list. */
export const preferGridLayoutEntryProvider = provider(
  (ref) =>
    LocalStorageEntry.alwaysPresent(
      "prefer_grid_layout",
      t.bool,
      true,
      ref.watch(controllerRuntimeProvider).localStorage,
    ),
  { name: "preferGridLayoutEntry" },
);

/** The layout of product listings: read from the stored choice, and every change written back. */
export const preferGridStateProvider = holderProvider(
  (ref) => {
    const entry = ref.read(preferGridLayoutEntryProvider);
    const notifier = new ValueStateNotifier(entry.get());
    ref.onDispose(notifier.addListener((value) => void entry.set(value), { fireImmediately: false }));
    return notifier;
  },
  { name: "preferGridState" },
);
