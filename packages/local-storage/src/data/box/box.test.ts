/*
 * Checks boxes at two levels: through `IdbKeyValueStore` on a fake IndexedDB, and through `Box`
 * alone on a backend in memory. The store tests write through one store, inspect or spoil the raw
 * records past the box, then open the box with a new store, whose memory starts empty, so what it
 * returns must come from disk. The `Box` tests look at what readers see while writes are pending,
 * refused or done.
 */
import { CrashReporter, Logger } from "@quarn/core";
import { IDBFactory } from "fake-indexeddb";
import { createStore, entries, set } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box, type BoxEvent } from "./box";
import { FlakyBackend, putRaw, rawRecords, withIdb } from "./box.fixture";
import { BoxCipher, type SealedRecord } from "./box-cipher";
import { IdbCipherKeyStore } from "./cipher-key-store";
import { IdbKeyValueStore } from "./key-value-store";

const log = Logger.reportingTo(new CrashReporter());
const SESSION = { token: "tok-SECRET-4711", customer_id: 7 };
/**
 * Subscribe before the writes under test; the returned array keeps filling as changes are
 * announced.
 */
const record = (box: Box): BoxEvent[] => {
  const events: BoxEvent[] = [];
  box.watch().subscribe((event) => events.push(event));
  return events;
};

beforeEach(() => {
  // A new factory for each test leaves no database behind, so tests can reuse box names and the
  // default key database.
  vi.stubGlobal("indexedDB", new IDBFactory());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("IdbKeyValueStore", () => {
  it("keeps plain and sealed values across a reload, the sealed ones never in clear", async () => {
    const first = new IdbKeyValueStore();
    await (await first.openBox("general", { log })).put("language", "ar");
    await (await first.openBox("secure_general", { sealed: true, log })).put("auth_session", SESSION);

    const reloaded = new IdbKeyValueStore();
    expect((await reloaded.openBox("general", { log })).get("language")).toBe("ar");
    expect((await reloaded.openBox("secure_general", { sealed: true, log })).get("auth_session")).toEqual(
      SESSION,
    );

    const [[key, stored]] = (await rawRecords("secure_general")) as [[string, SealedRecord]];
    expect(key).toBe("auth_session");
    expect(BoxCipher.isSealed(stored)).toBe(true);
    // Latin-1 turns each byte into one character and cannot fail, so a token stored in clear would
    // show up as readable text.
    expect(new TextDecoder("latin1").decode(stored.data)).not.toContain("SECRET");
    const [[, cipherKey]] = (await withIdb("quarn-keys", (store) => entries(store), "keys")) as [
      [string, CryptoKey],
    ];
    expect(cipherKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", cipherKey)).rejects.toThrow();
  });

  it.each([
    [
      "a record that is not sealed",
      async () => {
        await putRaw("secure_general", "auth_session", SESSION);
        return new IdbKeyValueStore();
      },
    ],
    [
      "a tampered record",
      async (sealed: SealedRecord) => {
        const data = new Uint8Array(sealed.data.slice(0));
        // XOR with 0xff flips all eight bits, so the byte surely changes (0x3a becomes 0xc5) and
        // AES-GCM's tag check fails.
        data[0] = (data[0] ?? 0) ^ 0xff;
        await putRaw("secure_general", "auth_session", { iv: sealed.iv, data: data.buffer });
        return new IdbKeyValueStore();
      },
    ],
    [
      "a record moved under another key",
      async (sealed: SealedRecord) => {
        // This filler has the shape of a sealed record, so it passes `isSealed` and fails only in
        // decryption. The real record, put under "moved", fails because its additional data is
        // still "auth_session". Both go, leaving "device".
        await putRaw("secure_general", "auth_session", { iv: new Uint8Array(12), data: new ArrayBuffer(40) });
        await putRaw("secure_general", "moved", sealed);
        return new IdbKeyValueStore();
      },
    ],
  ])("drops %s alone, from memory and disk, and keeps the other records", async (_, spoil) => {
    const store = new IdbKeyValueStore();
    const box = await store.openBox("secure_general", { sealed: true, log });
    await box.put("auth_session", SESSION);
    await box.put("device", { id: "d-1" });
    const sealed = (await rawRecords("secure_general")).find(
      ([k]) => k === "auth_session",
    )![1] as SealedRecord;

    const next = await spoil(sealed);
    const reopened = await next.openBox("secure_general", { sealed: true, log });
    expect(reopened.keys).toEqual(["device"]);
    expect(reopened.get("device")).toEqual({ id: "d-1" });
    // `Box.open` awaits its deletions before it returns, so the disk can be checked straight away.
    expect((await rawRecords("secure_general")).map(([k]) => k)).toEqual(["device"]);
  });

  it("drops every record sealed under another cipher key, and the box opens empty", async () => {
    await (await new IdbKeyValueStore().openBox("secure_general", { sealed: true, log })).put(
      "auth_session",
      SESSION,
    );
    // The other key database holds no key for this box, so `keyFor` makes a new one, which cannot
    // open the existing record.
    const other = new IdbKeyValueStore({ keyStore: new IdbCipherKeyStore(crypto.subtle, "other-keys") });
    expect((await other.openBox("secure_general", { sealed: true, log })).keys).toEqual([]);
    expect(await rawRecords("secure_general")).toEqual([]);
  });

  it("does not wait without end to delete a box that another connection holds open", async () => {
    // Unlike `IdbBoxBackend`, this bare connection does not close itself on a version change, so
    // the deletion is blocked and must reject.
    const other = createStore("quarn-box-general", "entries");
    await set("language", "ar", other);
    await expect(new IdbKeyValueStore().deleteBoxFromDisk("general")).rejects.toThrow(/another connection/);
    await other("readonly", (s) => s.transaction.db.close());
  });

  it("refuses to seal a box without Web Crypto", async () => {
    // The option must be present, though undefined: the constructor tests `"subtle" in options`
    // and would otherwise take the page's Web Crypto.
    const store = new IdbKeyValueStore({ subtle: undefined });
    expect(store.canSeal).toBe(false);
    await expect(store.openBox("secure_general", { sealed: true, log })).rejects.toThrow(/Web Crypto/);
    expect(await rawRecords("secure_general")).toEqual([]);
  });

  it("writes to disk and announces changes one by one in the order they were asked for", async () => {
    const store = new IdbKeyValueStore();
    const box = await store.openBox("secure_general", { sealed: true, log });
    const events = record(box);
    // All four are queued before any finishes. Each waits for the one before it, encryption
    // included, so "a" ends as [3], not deleted.
    await Promise.all([box.put("a", 1), box.put("b", { n: 2 }), box.delete("a"), box.put("a", [3])]);
    expect(events).toEqual([
      { key: "a", value: 1, deleted: false },
      { key: "b", value: { n: 2 }, deleted: false },
      { key: "a", value: null, deleted: true },
      { key: "a", value: [3], deleted: false },
    ]);
    const reopened = await new IdbKeyValueStore().openBox("secure_general", { sealed: true, log });
    expect(Object.fromEntries(reopened.keys.map((key) => [key, reopened.get(key)]))).toEqual({
      a: [3],
      b: { n: 2 },
    });
  });
});

describe("Box", () => {
  it("shows a write at once and drops it again when the backend refuses it", async () => {
    const backend = new FlakyBackend();
    const box = await Box.open("general", backend, log);
    const events = record(box);
    await box.put("language", "ar");

    backend.failing = true;
    const refused = [box.put("language", "en"), box.delete("language"), box.put("currencyKey", "LYD")];
    // Reads take the newest pending write: the deletion hides both the pending "en" and the
    // committed "ar".
    expect(box.get("language")).toBeUndefined();
    expect(box.get("currencyKey")).toBe("LYD");
    for (const write of refused) await expect(write).rejects.toThrow("quota");

    // Refused writes leave the pending list without touching the committed values, so "ar" shows
    // again.
    expect(box.get("language")).toBe("ar");
    expect(box.containsKey("currencyKey")).toBe(false);
    expect(box.keys).toEqual(["language"]);
    expect(events).toEqual([{ key: "language", value: "ar", deleted: false }]);

    backend.failing = false;
    // Earlier failures must not block the queue: its tail swallows them, while each caller's
    // promise still rejects.
    await box.put("language", "en");
    expect(backend.records.get("language")).toBe("en");
  });

  it("copies values in and out", async () => {
    const box = Box.inMemory("general");
    const value = { nested: { list: [1] } };
    const write = box.put("k", value);
    // Changed before the write is awaited, so this passes only if `put` copies at the call.
    value.nested.list.push(2);
    (box.get("k") as typeof value).nested.list.push(3);
    await write;
    expect(box.get("k")).toEqual({ nested: { list: [1] } });
  });

  it("refuses undefined, which is no JSON value", () => {
    // `put` throws at once instead of returning a rejected promise, hence the wrapping function
    // and no `rejects`.
    expect(() => Box.inMemory("general").put("k", undefined)).toThrow(/JSON values only/);
  });
});
