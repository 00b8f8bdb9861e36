/*
 * Tests the typed handles of single keys and the definitions that open them, over real storages on
 * the fixture's IndexedDB. An entry holds no value itself: its reads and writes go to the storage
 * it was made with, in the box its kind selects. The tests therefore compare entries over
 * different storages, boxes and defaults.
 */
import { t } from "@quarn/core";
import { describe, expect, it } from "vitest";
import { IdbKeyValueStore } from "../data/box/key-value-store";
import { BoxLocalStorage } from "./box-local-storage";
import { SESSION, storageFixture } from "./local-storage.fixture";
import { LocalEntryDefinition, LocalStorageEntry } from "./local-storage-entry";

const { logger } = storageFixture();
const sessionType = t.map(t.string, t.dynamic);

async function opened(): Promise<BoxLocalStorage> {
  const storage = new BoxLocalStorage({ logger });
  await storage.init();
  return storage;
}

describe("LocalEntryDefinition", () => {
  it("opens one key over each storage it is given, and each keeps its own value", async () => {
    const language = new LocalEntryDefinition("language", (key, storage) =>
      LocalStorageEntry.alwaysPresent(key, t.string, "und", storage),
    );
    const [one, two] = await Promise.all(
      ["one", "two"].map(async (prefix) => {
        // The two stores share one IndexedDB and are kept apart by `prefix` alone.
        const storage = new BoxLocalStorage({ store: new IdbKeyValueStore({ prefix }), logger });
        await storage.init();
        return storage;
      }),
    );
    // `of` makes a new entry on each call, yet the value written here is read back through another
    // one, because it lives in storage "one". Storage "two" has nothing under the key and gives
    // "und".
    await language.of(one).set("en");
    expect([language.of(one).get(), language.of(two).get()]).toEqual(["en", "und"]);
    expect([language.key, language.of(two).key, language.of(two).storage]).toEqual([
      "language",
      "language",
      two,
    ]);
  });
});

describe("LocalStorageEntry", () => {
  it.each([
    [
      "a plain entry without default",
      (s: BoxLocalStorage) => new LocalStorageEntry("k", t.string, null, s),
      null,
    ],
    [
      "a plain entry with a default",
      (s: BoxLocalStorage) => new LocalStorageEntry("k", t.string, "d", s),
      "d",
    ],
    [
      "an always-present entry",
      (s: BoxLocalStorage) => LocalStorageEntry.alwaysPresent("k", t.string, "und", s),
      "und",
    ],
    ["a secure entry", (s: BoxLocalStorage) => LocalStorageEntry.secure("k", t.string, s), null],
  ])("%s gives %s for a key never written", async (_, make, expected) => {
    expect(make(await opened()).get()).toBe(expected);
  });

  it("reads and writes its own box through function values", async () => {
    const storage = await opened();
    const language = LocalStorageEntry.alwaysPresent("language", t.string, "und", storage);
    const session = LocalStorageEntry.secure("auth_session", sessionType, storage);
    // `get` and `set` are arrow functions held in fields, so they keep their entry when taken off
    // it. `remove`, `watch` and `containsKey` are ordinary methods and are called on the entry.
    const { get, set } = session;

    expect(await set(SESSION)).toBe(true);
    expect(get()).toEqual(SESSION);
    expect(session.containsKey()).toBe(true);
    // The same key through a plain entry looks in the general box, where nothing was written.
    expect(new LocalStorageEntry("auth_session", sessionType, null, storage).containsKey()).toBe(false);

    const changes: unknown[] = [];
    // Subscribed after the write above, so the removal is the one change it sees.
    session.watch().subscribe((event) => changes.push(event.deleted));
    expect(await session.remove()).toBe(true);
    expect(get()).toBeNull();
    expect(changes).toEqual([true]);

    expect(await language.set("ar")).toBe(true);
    expect(language.get()).toBe("ar");
  });
});
