/*
 * Tests the shared brands controller against the store fixture's server. The tests read the
 * controller through `brandsProvider.notifier`, wait with `settled` for loading to end, and then
 * look at the state or at the requests recorded for "/brand". They cover the single shared load,
 * the order of a reload of all controllers, a brand sent without a count, and a failed request.
 */
import { globalCommunicator } from "@quarn/communicator";
import { ServerFailure, t } from "@quarn/core";
import {
  AsyncDataFailure,
  AsyncDataLoaded,
  AsyncDataState,
  ReloadAllControllersEvent,
} from "@quarn/state-management";
import { describe, expect, it } from "vitest";
import { Brand } from "../../domain/entity/product/brand";
import { settled, storeFixture } from "../../test/store";
import { simpleCategoryProvider } from "../category/provider";
import { brandsProvider } from "./provider";

const store = storeFixture();

describe("brands list", () => {
  it("loads once from /brand, stays shared and is published on the global bus", async () => {
    const controller = store.container.read(brandsProvider.notifier);
    const state = await settled(controller);
    expect(state).toBeInstanceOf(AsyncDataLoaded);
    const brands = (state as AsyncDataLoaded<Brand[]>).value;
    expect(brands).toHaveLength(6);
    expect(brands.every((b) => b instanceof Brand)).toBe(true);
    expect(store.container.read(brandsProvider.notifier)).toBe(controller);
    expect(store.requests("/brand")).toHaveLength(1);
    expect(globalCommunicator().resourceBus.request(AsyncDataState.type(t.list(Brand.type)))).toBe(state);
  });

  it("starts reloading before the controllers of normal priority on a reload of all", async () => {
    const brands = store.container.read(brandsProvider.notifier);
    const categories = store.container.read(simpleCategoryProvider.notifier);
    await Promise.all([settled(brands), settled(categories)]);
    const order: string[] = [];
    // Both first loads have settled by now, so these listeners see only the loading states of the
    // reload. The order is compared right after the fire, with no await between, so both
    // controllers must enter loading while the event is being fired.
    categories.addListener((s) => s.kind === "loading" && order.push("categories"));
    brands.addListener((s) => s.kind === "loading" && order.push("brands"));
    globalCommunicator().eventBus.fire(new ReloadAllControllersEvent());
    expect(order).toEqual(["brands", "categories"]);
    await Promise.all([settled(brands), settled(categories)]);
    // One request comes from the first load and one from the reload.
    expect(store.requests("/brand")).toHaveLength(2);
  });

  it("lists a brand sent without a count with a quantity of 0", async () => {
    store.server.controls!.faults.push({
      method: "GET",
      path: "/brand",
      status: 200,
      body: { message: null, result: [{ id: 9, name: "No count", icon: null }] },
      delayMs: 0,
      times: 1,
    });
    const state = await settled(store.container.read(brandsProvider.notifier));
    // The body above has no count, so the 0 comes from decoding, and the brand is kept in the
    // list.
    expect((state as AsyncDataLoaded<Brand[]>).value[0]).toMatchObject({ id: 9, productQuantity: 0 });
  });

  it("shows a failed request as the failure state", async () => {
    store.fail("/brand", 500);
    const state = await settled(store.container.read(brandsProvider.notifier));
    expect(state).toBeInstanceOf(AsyncDataFailure);
    expect((state as AsyncDataFailure<Brand[]>).failure).toBeInstanceOf(ServerFailure);
  });
});
