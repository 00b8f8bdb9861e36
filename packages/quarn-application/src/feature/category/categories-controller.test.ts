/*
 * Drives the category controller, taken from its provider, through one successful load and one
 * failed load against the store fixture. Both tests read the notifier, wait with `settled`, then
 * check the state it ended in.
 */
import { globalCommunicator } from "@quarn/communicator";
import { ServerFailure, t } from "@quarn/core";
import { AsyncDataFailure, AsyncDataLoaded, AsyncDataState } from "@quarn/state-management";
import { expect, it } from "vitest";
import { Category } from "../../domain/entity/category/category";
import { settled, storeFixture } from "../../test/store";
import { simpleCategoryProvider } from "./provider";

const store = storeFixture();

it("loads the tree once from /category and publishes it on the global bus", async () => {
  const controller = store.container.read(simpleCategoryProvider.notifier);
  const state = await settled(controller);
  expect(state).toBeInstanceOf(AsyncDataLoaded);
  const roots = (state as AsyncDataLoaded<Category[]>).value;
  expect(roots.length).toBe(4);
  expect(roots.every((c) => c instanceof Category && c.children.length >= 2)).toBe(true);
  // `parent` holds the id of the parent category, not the object.
  expect(roots[0]!.children[0]!.parent).toBe(roots[0]!.id);
  // Reading again must give the same controller, and the request count below shows that it fetched
  // nothing more.
  expect(store.container.read(simpleCategoryProvider.notifier)).toBe(controller);
  expect(store.requests("/category")).toHaveLength(1);
  // The request names only the state's type, and `toBe` demands the controller's very state
  // object, not an equal copy.
  const published = globalCommunicator().resourceBus.request(AsyncDataState.type(t.list(Category.type)));
  expect(published).toBe(state);
});

it("shows a failed request as the failure state", async () => {
  // Set before the controller is first read, so that its only load meets the 500.
  store.fail("/category", 500);
  const state = await settled(store.container.read(simpleCategoryProvider.notifier));
  expect(state).toBeInstanceOf(AsyncDataFailure);
  expect((state as AsyncDataFailure<Category[]>).failure).toBeInstanceOf(ServerFailure);
});
