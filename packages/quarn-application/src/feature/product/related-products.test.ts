/*
 * Runs the four product lists against a store fixture and checks what each one asks for and shows.
 * Each case subscribes to a list, waits for its controller to settle, then compares the loaded
 * items and the requests recorded for the path. The related list is also checked for its key and
 * for a failing id.
 */
import { AsyncDataFailure, AsyncDataLoaded, type PagedDataMetaState } from "@quarn/state-management";
import { expect, it } from "vitest";
import type { Product } from "../../domain/entity/product/product";
import { settled, storeFixture } from "../../test/store";
import {
  featuredProductsProvider,
  onSaleProductsProvider,
  relatedProductsProvider,
  upsellProductsProvider,
} from "./related-products";

const store = storeFixture();
const withUpsell = 139;

it.each([
  ["featured", () => featuredProductsProvider, "/products/featured", (p: Product) => p.featured],
  ["on sale", () => onSaleProductsProvider, "/products/on-sale", (p: Product) => p.isOnSale],
  ["related", () => relatedProductsProvider(101), "/products/101/related", (p: Product) => p.id !== 101],
  ["upsell", () => upsellProductsProvider(withUpsell), `/products/${withUpsell}/upsell`, () => true],
])("pages the %s products by page number alone", async (_name, list, path, holds) => {
  // The open listener keeps an auto-disposed list alive while its first page is awaited.
  store.container.listen(list(), () => {});
  const controller = store.container.read(list().notifier);
  const state = await settled(controller);
  expect(state).toBeInstanceOf(AsyncDataLoaded);
  const items = (state as AsyncDataLoaded<PagedDataMetaState<Product>>).value.data.data;
  expect(items.length).toBeGreaterThan(0);
  expect(items.every(holds)).toBe(true);
  // The raw query has to match exactly, so an id repeated in the query beside the path would fail
  // here.
  expect(store.requests(path).map((r) => r.rawQuery)).toEqual(["page_number=1"]);
});

it("keys the related products by product id and fails for an unknown one", async () => {
  const read = (id: number) => {
    store.container.listen(relatedProductsProvider(id), () => {});
    return store.container.read(relatedProductsProvider(id).notifier);
  };
  // While the listener holds it, the same id gives the same controller instance.
  expect(read(101)).toBe(read(101));
  expect(read(101)).not.toBe(read(102));
  expect(await settled(read(99999))).toBeInstanceOf(AsyncDataFailure);
});
