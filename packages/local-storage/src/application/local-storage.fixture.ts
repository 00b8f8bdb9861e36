/*
 * Shared setup for the storage tests: a model with a registered serializer, a type without one, a
 * sample session, and `storageFixture`, which ties database, logger and registration to the test
 * hooks. A test file calls `storageFixture` once at its top level, since the hooks have to be
 * registered before the tests run.
 */
import { CrashReporter, InMemoryCrashReporting, type JsonMap, Logger, t } from "@quarn/core";
import { JSerializer, ModelSerializer } from "@quarn/jserializer";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, afterEach, beforeEach, vi } from "vitest";

/** A stored model with a nested map, as the app's cached settings are. */
export class Settings {
  constructor(
    readonly name: string,
    readonly options: Record<string, unknown>,
  ) {}
}
export const settingsType = t.cls("LocalStorageTestSettings", Settings);

class SettingsSerializer extends ModelSerializer<Settings> {
  get modelType() {
    return settingsType;
  }
  fromJson(json: JsonMap): Settings {
    return new Settings(
      this.mapLookup(t.string, json, "name"),
      this.mapLookup(t.map(t.string, t.dynamic), json, "options"),
    );
  }
  toJson(model: Settings): JsonMap {
    return { name: model.name, options: model.options };
  }
}

/** A type nothing registers. */
export class Unregistered {
  constructor(readonly secret: string) {}
}
export const unregisteredType = t.cls("LocalStorageTestUnregistered", Unregistered);

export { FlakyBackend, putRaw, rawRecords } from "../data/box/box.fixture";

/**
 * The token contains "SECRET" so that a test can search stored bytes for it.
 */
export const SESSION = { token: "tok-SECRET-4711", customer_id: 7 };

/** A fresh IndexedDB per test and a logger whose error lines are the crash reports in `reports`. */
export function storageFixture(): { readonly reports: InMemoryCrashReporting; readonly logger: Logger } {
  const reports = new InMemoryCrashReporting();
  const logger = Logger.reportingTo(new CrashReporter(reports));
  const unregister = JSerializer.register(() => new SettingsSerializer(), settingsType);
  beforeEach(() => {
    // A new factory has no databases, so nothing stored by one test reaches the next.
    vi.stubGlobal("indexedDB", new IDBFactory());
    reports.clear();
  });
  afterEach(() => {
    // Also undoes stubs a test set itself, such as a missing `indexedDB`.
    vi.unstubAllGlobals();
  });
  afterAll(unregister);
  return { reports, logger };
}
