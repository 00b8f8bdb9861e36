/*
 * Carries the layout choice through two starts of the app that share one in-memory IndexedDB. The
 * first start reads the default, switches to the list and waits for the change event; the second
 * builds new storage and a new container, so the false it reads can have come only from the
 * database.
 */
import { t } from "@quarn/core";
import { BoxLocalStorage, LocalStorageEntry, type LocalStorageEvent } from "@quarn/local-storage";
import { ProviderContainer } from "@quarn/provider";
import { testRuntime } from "@quarn/test-support";
import { IDBFactory } from "fake-indexeddb";
import { firstValueFrom, Observable } from "rxjs";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { preferGridLayoutEntryProvider, preferGridStateProvider } from "./prefer-grid-state";

beforeEach(() => {
  // A fresh factory gives each test an empty database, while both starts inside a test still meet
  // the same one.
  vi.stubGlobal("indexedDB", new IDBFactory());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** One start of the app: the storage opened anew from the same database, and a new container. */
async function start() {
  const storage = new BoxLocalStorage({ logger: testRuntime().logger });
  await storage.init();
  const entry = LocalStorageEntry.alwaysPresent("prefer_grid_layout", t.bool, true, storage);
  const container = new ProviderContainer({
    overrides: [preferGridLayoutEntryProvider.overrideWithValue(entry)],
  });
  return { container, storage };
}

it("shows the grid when nothing is stored, and the list on the next start once the user picked it", async () => {
  const first = await start();
  expect(first.container.read(preferGridStateProvider)).toBe(true);
  const changes = first.container.read(preferGridLayoutEntryProvider).watch();
  // firstValueFrom subscribes at once, so the listener is in place before setValue below. The
  // provider does not await entry.set, which leaves this event as the test's sign that the change
  // went through.
  const written = firstValueFrom(new Observable<LocalStorageEvent<boolean>>((s) => changes.subscribe(s)));
  first.container.read(preferGridStateProvider.notifier).setValue(false);
  expect(first.container.read(preferGridStateProvider)).toBe(false);
  expect((await written).value).toBe(false);
  first.container.dispose();
  const next = await start();
  expect(next.container.read(preferGridStateProvider)).toBe(false);
});
