/*
 * Exercises the device info manager, the late-set value and the number, future and text helpers of
 * the core package. The device checks go from a key-value store through LocalDeviceInfo to the
 * manager, which has to be given a port and initialised before its values can be read. Two
 * LocalDeviceInfo objects over one store show what is kept; two stores show what is not. Failures
 * of futures are followed through a logger into an in-memory list of reports.
 */
import * as O from "fp-ts/Option";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReporter, InMemoryCrashReporting } from "../application/crashlytics-manager";
import { DeviceInfoManager, LocalDeviceInfo, type StringStore } from "./device-info-manager";
import { FutureVoidX, FutureWait, NumX, StringOptionalX } from "./extensions";
import { LateValue } from "./late-value";
import { Logger } from "./logger";

/**
 * Each call starts an empty map, so device ids are shared just where a test passes the same store
 * twice. A missing key gives null, as the return type asks, and not the map's undefined.
 */
const memoryStore = (): StringStore => {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
};
const pkg = { version: "1.2.0", buildNumber: "12", packageName: "ly.korvel.app" };

describe("DeviceInfoManager", () => {
  it("throws before init, then gives the platform's values, empty id when there is none", async () => {
    // The cast gets round the declared constructor type, so the test has its own instance that no
    // port or init has touched.
    const manager = new (DeviceInfoManager as unknown as new () => DeviceInfoManager)();
    expect(() => manager.deviceId).toThrow("You must initialize DeviceInfoManager");
    // A null store leaves no place to keep an id, which is why deviceId is the empty string after
    // init.
    manager.setPort(new LocalDeviceInfo(pkg, null));
    await manager.init();
    expect(manager.deviceId).toBe("");
    expect(manager.versionNumber).toBe("1.2.0");
    expect(manager.packageName).toBe("ly.korvel.app");
  });

  it("keeps the local device id across instances over the same store", async () => {
    const store = memoryStore();
    const first = await new LocalDeviceInfo(pkg, store).deviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await new LocalDeviceInfo(pkg, store).deviceId()).toBe(first);
  });

  // Runs after a failing test too, so a stubbed crypto can't leak into later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("makes and keeps a device id also where crypto.randomUUID is missing (an insecure origin)", async () => {
    // Taken before the stub is set: inside the stub, globalThis.crypto would be the stub itself
    // and the call would never end.
    const real = globalThis.crypto;
    vi.stubGlobal("crypto", {
      getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => real.getRandomValues(bytes),
    });
    const store = memoryStore();
    const first = await new LocalDeviceInfo(pkg, store).deviceId();
    // The 4 and the 8, 9, a or b mark the version and variant of a random UUID.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await new LocalDeviceInfo(pkg, store).deviceId()).toBe(first);
    expect(await new LocalDeviceInfo(pkg, memoryStore()).deviceId()).not.toBe(first);
  });
});

describe("LateValue", () => {
  it("fails when read unset and describes itself", () => {
    const v = new LateValue<number>("count");
    expect(() => v.value).toThrow("Value of count has not been initialized!");
    v.value = 3;
    expect(v.value).toBe(3);
    expect(v.toString()).toBe("LateValue(name: count, value: 3)");
  });
});

describe("extensions", () => {
  it.each([
    [3, undefined, "3"],
    [3.456, undefined, "3.46"],
    [3.456, 1, "3.5"],
    [12.5, undefined, "12.50"],
  ])("toFixedFormatted(%s, %s) is %s", (n, digits, text) => {
    expect(NumX.toFixedFormatted(n, digits)).toBe(text);
  });

  it("turns a failed future into false, logged by the given logger, and waits for pairs in order", async () => {
    const reports = new InMemoryCrashReporting();
    const logger = Logger.reportingTo(new CrashReporter(reports));
    await expect(FutureVoidX.toBoolTryCatch(Promise.reject(new Error("no")), logger)).resolves.toBe(false);
    await expect(FutureVoidX.toBoolTryCatch(Promise.resolve(), logger)).resolves.toBe(true);
    // The report may arrive after the future has resolved, so a timer turn lets waiting promise
    // callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports.reports.map((report) => String(report.error))).toEqual([
      expect.stringContaining("Operation failed"),
    ]);
    await expect(FutureWait.two(Promise.resolve(1), Promise.resolve("a"))).resolves.toEqual([1, "a"]);
  });

  it("maps non-empty texts only", () => {
    expect(StringOptionalX.whenNotEmptyOptional("", (s) => s.length)).toEqual(O.none);
    expect(StringOptionalX.whenNotEmptyOptional("ab", (s) => s.length)).toEqual(O.some(2));
    expect(StringOptionalX.whenNotEmptyNullable("", (s) => s)).toBeNull();
  });
});
