import { loadPhoneNumbers } from "@quarn/forms";
import { coreJSerializer, JSerializer } from "@quarn/jserializer";
import type { StateHolder } from "@quarn/provider";
import { QuarnAuth } from "@quarn/quarn-auth";
import { quarnCoreJSerializer } from "@quarn/quarn-core";
import {
  AsyncDataLoaded,
  type AsyncDataState,
  controllerRuntimeProvider,
  stateManagementJSerializer,
} from "@quarn/state-management";
import {
  type StoreFixture,
  type StoreOptions,
  storeFixture as standInStoreFixture,
} from "@quarn/test-support";
import { beforeAll } from "vitest";
import { quarnApplicationJSerializer } from "../jserializer";

export { customerToken, type StoreFixture, type StoreOptions } from "@quarn/test-support";

/** The stand-in store server behind the REST layer (see `@quarn/test-support`), with this package's serializers. */
export function storeFixture(options: StoreOptions = {}): StoreFixture {
  // Registered at once, so that a test file may decode its fixtures while its tests are collected.
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  stateManagementJSerializer.initializeJSerializer(JSerializer.instance);
  quarnCoreJSerializer.initializeJSerializer(JSerializer.instance);
  quarnApplicationJSerializer.initializeJSerializer(JSerializer.instance);
  // The phone checks of the forms load their parsing lazily; a test that fills and submits a form at
  // once must not race that chunk.
  beforeAll(() => loadPhoneNumbers());
  return standInStoreFixture({
    ...options,
    overrides: (runtime) => [
      controllerRuntimeProvider.overrideWithValue(runtime),
      // The authentication of the test's runtime: the facade's, which a test that reads it initialises.
      QuarnAuth.provider.overrideWith(() => QuarnAuth.instance),
      ...(options.overrides?.(runtime) ?? []),
    ],
  });
}

/** The first state of the holder (the current one included) that satisfies `predicate`. */
export function stateWhere<S>(holder: StateHolder<S>, predicate: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    let remove: (() => void) | undefined;
    let done = false;
    remove = holder.addListener((state) => {
      if (done || !predicate(state)) return;
      done = true;
      remove?.();
      resolve(state);
    });
    if (done) remove();
  });
}

/** The holder's next settled data state: loaded and not refreshing, or failed. */
export function settled<T>(holder: StateHolder<AsyncDataState<T>>): Promise<AsyncDataState<T>> {
  return stateWhere(holder, (s) => s.kind === "failure" || (s instanceof AsyncDataLoaded && !s.isRefreshing));
}
