/*
 * Tests `BoxLocalStorage` from outside: values go in through one instance and are read back
 * through the same one, through a second one that plays the reloaded page, or as raw IndexedDB
 * records. The fixture gives each test an empty database and an empty list of error reports, so
 * the expected numbers of log lines count from the start of the test. The boxes are set while
 * `init` runs, which is why `opened` awaits it before handing a storage out. Besides round trips,
 * the tests cover values that do not decode, missing platform APIs and failing writes.
 */
import { t } from "@quarn/core";
import { describe, expect, it, vi } from "vitest";
import { Box } from "../data/box/box";
import { IdbKeyValueStore, type KeyValueStore } from "../data/box/key-value-store";
import { LocalStorageEvent } from "../domain/local-storage-event";
import { UnsupportedLocalStorageTypeFailure } from "../domain/unsupported-local-storage-type-failure";
import { BoxLocalStorage } from "./box-local-storage";
import {
  FlakyBackend,
  putRaw,
  rawRecords,
  SESSION,
  Settings,
  settingsType,
  storageFixture,
  Unregistered,
  unregisteredType,
} from "./local-storage.fixture";

const { reports, logger } = storageFixture();
const sessionType = t.map(t.string, t.dynamic);
const secure = { secure: true };

/**
 * Without a `store` the storage makes its own over the test's IndexedDB, so a second call within
 * one test finds what the first storage wrote but shares none of its memory. That is how the tests
 * reload.
 */
async function opened(store?: KeyValueStore): Promise<BoxLocalStorage> {
  const storage = new BoxLocalStorage({ store, logger });
  await storage.init();
  return storage;
}

describe("BoxLocalStorage", () => {
  it("keeps values across a reload, the session sealed in its own box", async () => {
    const store = new IdbKeyValueStore();
    const openBox = vi.spyOn(store, "openBox");
    const first = new BoxLocalStorage({ store, logger });
    // Both calls get the one promise kept in `opening`, so the boxes open once: two `openBox`
    // calls, one for each box, where a repeated opening would make four.
    await Promise.all([first.init(), first.init()]);
    expect(openBox).toHaveBeenCalledTimes(2);

    const settings = new Settings("remote", { currencies: { LYD: { digits: 3 } }, countries: ["LY"] });
    expect(await first.set("remoteAppSettings", settings, settingsType)).toBe(true);
    expect(await first.set("language", "ar", t.string)).toBe(true);
    expect(await first.set("auth_session", SESSION, sessionType, secure)).toBe(true);

    const reloaded = await opened();
    expect(reloaded.get("remoteAppSettings", settingsType)).toEqual(settings);
    expect(reloaded.get("language", t.string)).toBe("ar");
    expect(reloaded.get("auth_session", sessionType, secure)).toEqual(SESSION);
    // The boxes have separate key spaces: a key written with `secure: true` is not found by a
    // lookup without it.
    expect(reloaded.containsKey("auth_session")).toBe(false);
    expect(reloaded.containsKey("auth_session", secure)).toBe(true);

    const stored = await rawRecords("secure_general");
    expect(stored.map(([key]) => key)).toEqual(["auth_session"]);
    // The key is stored readable, the value as bytes in `data`. Decoding as Latin-1 gives one
    // character per byte and does not fail on arbitrary bytes, so an unsealed "SECRET" from
    // `SESSION` would show up in the text.
    const [[, sealed]] = stored as [[string, { data: ArrayBuffer }]];
    expect(new TextDecoder("latin1").decode(sealed.data)).not.toContain("SECRET");
    expect(reports.reports).toEqual([]);
  });

  it("gives the default for a key that holds nothing", async () => {
    const storage = await opened();
    expect(storage.get("language", t.string)).toBeNull();
    expect(storage.get("language", t.string, { defaultValue: "und" })).toBe("und");
    await storage.set("language", "ar", t.string);
    expect(storage.get("language", t.string, { defaultValue: "und" })).toBe("ar");
  });

  // The last column tells whether the log line carries the caught error: `decodeOr` passes it on
  // for the general box and leaves it out for the secure one.
  it.each([
    ["general", {}, true],
    ["secure_general", secure, false],
  ])(
    "answers the default for a stored value of another type in %s, logging it once without the value",
    async (_, options, withReason) => {
      const first = await opened();
      await first.set("language", "SECRET-ar", t.string, options);
      const storage = await opened();
      const events: LocalStorageEvent<number>[] = [];
      storage.watch("language", t.int, options).subscribe((event) => events.push(event));

      // The stored string does not decode as an int, so the read falls back to 7, and to null when
      // no default is given. The first read marks the key (as "general/language" or
      // "secure_general/language"), so neither the second read nor the watched write below logs it
      // again.
      expect(storage.get("language", t.int, { ...options, defaultValue: 7 })).toBe(7);
      expect(storage.get("language", t.int, options)).toBeNull();
      await storage.set("other", "x", t.string, options);
      await storage.set("language", "SECRET-en", t.string, options);
      // Writing "other" does not reach this watcher. The new "language" is again a string, so the
      // event carries null, but `deleted` stays false because a value is stored, as the read as a
      // string shows.
      expect(events).toEqual([new LocalStorageEvent("language", null, false)]);
      expect(storage.get("language", t.string, options)).toBe("SECRET-en");
      expect(reports.reports).toHaveLength(1);
      const line = String(reports.reports[0]?.error);
      expect(line).toContain('The stored value of "language" is not a int');
      expect(line).not.toContain("SECRET");
      expect(line.includes("TypeError")).toBe(withReason);
    },
  );

  // The last column is the part of the message that differs: the refused value is printed for the
  // general box and replaced by a placeholder for the secure one.
  it.each([
    ["general", {}, 'Actual Value:\n{"secret":"s3cr3t"}\n'],
    ["secure_general", secure, "Actual Value:\n<hidden: a value of the secure box>\n"],
  ])("refuses a type without a serializer in %s and writes nothing", async (_, options, shown) => {
    const storage = await opened();
    // Wrapped in a function because `set` checks the type before it starts a write and throws at
    // once instead of returning a rejected promise. Each `toThrow` below calls it anew.
    const set = () => storage.set("k", new Unregistered("s3cr3t"), unregisteredType, options);
    expect(set).toThrow(UnsupportedLocalStorageTypeFailure);
    expect(set).toThrow(
      "UnsupportedLocalStorageTypeFailure<LocalStorageTestUnregistered>:\n" +
        "The value you are trying to use of type LocalStorageTestUnregistered not registered!\n" +
        shown +
        "This can happen if the type is not a built-in type and not registered with JSerializer.\n" +
        "If you have access to the model, try to annotate it with @JSerializable().\n" +
        "In case you do not have access to the model, try to register a custom serializer for it.",
    );
    // Reading fails even though the key is empty, since `get` looks for the serializer before it
    // considers whether a value is there.
    expect(() => storage.get("k", unregisteredType, options)).toThrow(UnsupportedLocalStorageTypeFailure);
    expect(storage.containsKey("k", options)).toBe(false);
  });

  it("drops an unreadable record of the secure box, keeps the general values and logs one error line", async () => {
    const first = await opened();
    await first.set("language", "en", t.string);
    await first.set("auth_session", SESSION, sessionType, secure);
    // Replaces the sealed record with one of the same shape whose bytes no sealing produced, so
    // the entry cannot be opened on the next start.
    await putRaw("secure_general", "auth_session", { iv: new Uint8Array(12), data: new ArrayBuffer(48) });

    const next = await opened();
    expect(next.get("auth_session", sessionType, secure)).toBeNull();
    expect(next.get("language", t.string)).toBe("en");
    // One line means the damage stayed with the entry: the box itself still opened, so
    // `openSecureBox` did not go on to delete and reopen it, which logs an error of its own.
    expect(reports.reports).toHaveLength(1);
    expect(String(reports.reports[0]?.error)).toContain(
      'Box "secure_general": the entries "auth_session" could not be opened and are dropped',
    );

    // A dropped key is usable again: the new value is sealed and survives another reload.
    expect(await next.set("auth_session", SESSION, sessionType, secure)).toBe(true);
    expect((await opened()).get("auth_session", sessionType, secure)).toEqual(SESSION);
  });

  it("works in memory for the session when IndexedDB cannot be used, and a second init does nothing", async () => {
    // Has to come before `init`. The opening then fails, `open` logs it once, and its `finally`
    // block puts an in-memory box in both places, so the writes below still answer true.
    vi.stubGlobal("indexedDB", undefined);
    const storage = new BoxLocalStorage({ logger });
    await storage.init();
    expect(storage.initialized).toBe(true);
    expect(reports.reports).toHaveLength(1);

    expect(await storage.set("language", "ar", t.string)).toBe(true);
    expect(await storage.set("auth_session", SESSION, sessionType, secure)).toBe(true);
    expect(storage.get("language", t.string)).toBe("ar");
    expect(storage.get("auth_session", sessionType, secure)).toEqual(SESSION);

    vi.unstubAllGlobals();
    // The settled promise is returned again, so the boxes are not replaced: the value held in
    // memory is still there and no second error is logged.
    await storage.init();
    expect(storage.get("language", t.string)).toBe("ar");
    expect(reports.reports).toHaveLength(1);
  });

  it("keeps the secure box in memory only when Web Crypto is missing", async () => {
    // A store without `subtle` cannot seal, so the secure box is made in memory and never written
    // to the device unsealed. This is logged as a warning, which does not count among the error
    // reports.
    const storage = await opened(new IdbKeyValueStore({ subtle: undefined }));
    expect(await storage.set("auth_session", SESSION, sessionType, secure)).toBe(true);
    expect(await storage.set("language", "ar", t.string)).toBe(true);
    expect(storage.get("auth_session", sessionType, secure)).toEqual(SESSION);

    expect(await rawRecords("secure_general")).toEqual([]);
    const reloaded = await opened(new IdbKeyValueStore({ subtle: undefined }));
    expect(reloaded.get("auth_session", sessionType, secure)).toBeNull();
    expect(reloaded.get("language", t.string)).toBe("ar");
    expect(reports.reports).toEqual([]);
  });

  it("answers false for a failed write or removal and leaves memory as it was", async () => {
    const backend = new FlakyBackend();
    // A minimal store whose boxes sit directly on the flaky backend, without sealing, so that the
    // test can make writes fail after the boxes have opened.
    const store: KeyValueStore = {
      canSeal: true,
      prepare: async () => {},
      openBox: (name) => Box.open(name, backend, logger),
      deleteBoxFromDisk: async () => {},
    };
    const storage = await opened(store);
    await storage.set("language", "ar", t.string);

    backend.failing = true;
    // The backend's failure becomes the answer false and one logged error per call, hence two
    // reports. Memory still holds "ar", so reads do not run ahead of what was stored.
    expect(await storage.set("language", "en", t.string)).toBe(false);
    expect(await storage.remove("language")).toBe(false);
    expect(storage.get("language", t.string)).toBe("ar");
    expect(reports.reports).toHaveLength(2);
  });

  it("emits one decoded event per change, in write order", async () => {
    const storage = await opened();
    const events: LocalStorageEvent<Settings>[] = [];
    const sessions: LocalStorageEvent<unknown>[] = [];
    storage.watch("remoteAppSettings", settingsType).subscribe((event) => events.push(event));
    // Without a type the event's value is passed on as the box holds it, with no decoding.
    storage.watch("auth_session", undefined, secure).subscribe((event) => sessions.push(event));

    const a = new Settings("a", { nested: { x: 1 } });
    const b = new Settings("b", {});
    // The calls start in this order without waiting for each other, so the events prove that
    // changes to a key are not reordered or merged: a, removed, b. The write of "language" gives
    // the settings watcher no event.
    await Promise.all([
      storage.set("remoteAppSettings", a, settingsType),
      storage.set("language", "ar", t.string),
      storage.remove("remoteAppSettings"),
      storage.set("remoteAppSettings", b, settingsType),
      storage.set("auth_session", SESSION, sessionType, secure),
    ]);
    expect(events).toEqual([
      new LocalStorageEvent("remoteAppSettings", a, false),
      new LocalStorageEvent("remoteAppSettings", null, true),
      new LocalStorageEvent("remoteAppSettings", b, false),
    ]);
    // `toEqual` does not compare classes, so this check is what shows that the event holds a
    // decoded model and not its JSON map.
    expect(events[0]?.value).toBeInstanceOf(Settings);
    expect(sessions).toEqual([new LocalStorageEvent("auth_session", SESSION, false)]);
  });
});
