/*
 * Runs the start-up step over a real storage, with and without IndexedDB, and checks that it
 * completes either way and leaves both boxes writable.
 */
import { t } from "@quarn/core";
import { describe, expect, it, vi } from "vitest";
import { BoxLocalStorage } from "./box-local-storage";
import { storageFixture } from "./local-storage.fixture";
import { LocalStorageInitializerService } from "./local-storage-initializer-service";

const { reports, logger } = storageFixture();

describe("LocalStorageInitializerService", () => {
  it.each([
    ["IndexedDB works", false, 0],
    ["IndexedDB is missing", true, 1],
  ])("opens both boxes and completes when %s", async (_case, broken, errorLines) => {
    // Overrides the database the fixture has just stubbed. The storage then falls back to boxes in
    // memory, so the same expectations hold and the one difference is a logged error.
    if (broken) vi.stubGlobal("indexedDB", undefined);
    const storage = new BoxLocalStorage({ logger });
    const service = new LocalStorageInitializerService(storage);
    await service.init();
    expect([service.initialized, storage.initialized]).toEqual([true, true]);
    expect(await storage.set("language", "ar", t.string)).toBe(true);
    expect(await storage.set("auth_session", "token", t.string, { secure: true })).toBe(true);
    expect(reports.reports).toHaveLength(errorLines);
  });
});
