import "fake-indexeddb/auto";
import { JSerializer } from "@quarn/jserializer";
import type { StateHolder } from "@quarn/provider";
import { ProviderContainer } from "@quarn/provider";
import {
  adsProvider,
  FromCacheProductWrapper,
  homeSectionsProvider,
  productDetailsProvider,
  RemoteAppSettings,
  remoteAppSettingsProvider,
} from "@quarn/quarn-application";
import { QuarnAuth } from "@quarn/quarn-auth";
import { SimpleApi } from "@quarn/simple";
import { AsyncDataLoaded, type AsyncDataState } from "@quarn/state-management";
import { type RunningStoreServer, startStoreServer } from "@quarn/test-support";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Quarn } from "./quarn";
import { QuarnInitializer } from "./quarn-initializer/quarn-initializer";
import { testQuarnOptions } from "./quarn-options.fixture";
import { createQuarnRuntime } from "./quarn-runtime";
import { runtimeOverrides } from "./quarn-runtime-provider";

let server: RunningStoreServer;
beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  server = await startStoreServer({ testMode: true, appDir: null });
});
afterAll(() => server.close());

/** The holder's first settled state: loaded and not refreshing, or failed. */
function settled<T>(holder: StateHolder<AsyncDataState<T>>): Promise<AsyncDataState<T>> {
  return new Promise((resolve) => {
    let remove: (() => void) | undefined;
    let done = false;
    remove = holder.addListener((state) => {
      if (done || (state.kind !== "failure" && !(state instanceof AsyncDataLoaded && !state.isRefreshing)))
        return;
      done = true;
      remove?.();
      resolve(state);
    });
    if (done) remove();
  });
}

/** A runtime made for one request, with nothing started: no start-up steps, no facade. */
function requestRuntime() {
  const runtime = createQuarnRuntime(testQuarnOptions(server.apiUrl), {
    initializer: new QuarnInitializer([]),
  });
  return { runtime, container: new ProviderContainer({ overrides: runtimeOverrides(runtime) }) };
}

describe("a runtime made per request", () => {
  it("loads the settings, the banners, the home feed and a product without any facade", async () => {
    const { runtime, container } = requestRuntime();
    const productDetails = productDetailsProvider(FromCacheProductWrapper.fromNullable(101));
    // A product with attribute sections, whose adapter decodes them with the runtime's registry.
    const variable = productDetailsProvider(FromCacheProductWrapper.fromNullable(137));
    container.listen(productDetails, () => {});
    container.listen(variable, () => {});
    const states = await Promise.all([
      settled(container.read(remoteAppSettingsProvider.notifier)),
      settled(container.read(adsProvider.notifier)),
      settled(container.read(homeSectionsProvider.notifier)),
      settled(container.read(productDetails.notifier)),
      settled(container.read(variable.notifier)),
    ]);
    expect(states.map((state) => state.kind)).toEqual(["loaded", "loaded", "loaded", "loaded", "loaded"]);
    const [, ads, sections, product] = states.map((state) => (state as AsyncDataLoaded<unknown>).value);
    expect((ads as unknown[]).length).toBeGreaterThan(0);
    expect((sections as unknown[]).length).toBeGreaterThan(0);
    expect((product as { product: { id: number } }).product.id).toBe(101);
    expect(server.controls!.requests.map((request) => request.path)).toEqual(
      expect.arrayContaining(["/settings", "/advertisements/list", "/main", "/products/101"]),
    );
    // Nothing process-wide was set up or filled.
    expect([SimpleApi.isInitialized, QuarnAuth.isInitialized, Quarn.isInitialized]).toEqual([
      false,
      false,
      false,
    ]);
    expect(JSerializer.instance.hasSerializerOf(RemoteAppSettings.type)).toBe(false);
    container.dispose();
    runtime.dispose();
  });

  it("takes its registrations back when disposed", () => {
    const { runtime, container } = requestRuntime();
    expect(runtime.serializer.hasSerializerOf(RemoteAppSettings.type)).toBe(true);
    container.dispose();
    runtime.dispose();
    expect(runtime.serializer.hasSerializerOf(RemoteAppSettings.type)).toBe(false);
  });
});
