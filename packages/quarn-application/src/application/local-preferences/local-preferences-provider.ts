import type { AlwaysPresentLocalStorageEntry, LocalEntryDefinition } from "@quarn/local-storage";
import { holderProvider, type Ref } from "@quarn/provider";
import { localeLocalEntry } from "@quarn/quarn-auth";
import { controllerRuntimeProvider, ValueStateNotifier } from "@quarn/state-management";
import { notificationsManagerProvider } from "../notifications/notifications-manager-provider";
import { notificationsEnabledLocalEntry } from "./notifications-enabled-local-entry";

type ChangeCallback<T> = (ref: Ref, value: T) => void;

/**
 * A holder mirroring one stored entry (in the storage of the scope's runtime) both ways: every value
 * of the holder is written to the entry, and every change of the stored value is taken over by the holder.
 */
function createPreference<T>(
  ref: Ref,
  definition: LocalEntryDefinition<AlwaysPresentLocalStorageEntry<T>>,
  onChange?: ChangeCallback<T>,
): ValueStateNotifier<T> {
  const { localStorage, logger } = ref.watch(controllerRuntimeProvider);
  const entry = definition.of(localStorage);
  const holder = new ValueStateNotifier(entry.get());
  holder.addListener((value) => {
    void entry.set(value);
  });
  if (onChange) holder.addListener((value) => onChange(ref, value));
  // Change events arrive after their writes, so an event may be older than what is stored by now.
  // The holder takes the stored value (or the default once deleted) rather than the event's, so
  // that quick changes settle on the last one instead of echoing back and forth.
  const watching = entry.watch().subscribe({
    next: () => {
      holder.setValue(entry.get());
    },
    error: (error: unknown) => logger.e(`The stored "${entry.key}" can no longer be followed`, error),
  });
  ref.onDispose(() => watching.unsubscribe());
  return holder;
}

const languageBuilder = (entry: LocalEntryDefinition<AlwaysPresentLocalStorageEntry<string>>) => (ref: Ref) =>
  createPreference(ref, entry);

const notificationsBuilder = (onChange: ChangeCallback<boolean>) => (ref: Ref) =>
  createPreference(ref, notificationsEnabledLocalEntry, onChange);

/** The customer's local preferences, each a holder mirroring its stored entry. */
export const LocalPreferencesProvider = {
  /** The chosen language code, "und" while none was chosen. */
  language: holderProvider(languageBuilder(localeLocalEntry), { name: "language" }),
  /** Whether push notifications are on; every value switches the push service. */
  notificationsEnabled: holderProvider(
    notificationsBuilder((ref, enabled) => {
      ref
        .read(notificationsManagerProvider)
        .enable(enabled)
        .catch((error: unknown) =>
          ref.read(controllerRuntimeProvider).logger.e("Push notifications could not be switched", error),
        );
    }),
    { name: "notificationsEnabled" },
  ),
} as const;
