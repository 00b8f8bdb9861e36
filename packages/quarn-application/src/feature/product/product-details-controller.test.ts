/*
 * Drives the product details controller through a store fixture and reads both its state and the
 * requests the server received. A test opens a key, waits for the first load to settle, then
 * changes the selection and looks at the new state, which is set synchronously. The later cases
 * cover products already in hand, a failed load and which keys share a controller.
 */
import { type JsonMap, ServerFailure } from "@quarn/core";
import { JSerializer } from "@quarn/jserializer";
import { AsyncDataFailure, AsyncDataLoaded } from "@quarn/state-management";
import { describe, expect, it } from "vitest";
import { FromCacheProductWrapper } from "../../application/from-cache-wrapper";
import { Product } from "../../domain/entity/product/product";
import { settled, storeFixture } from "../../test/store";
import { productDetailsProvider } from "./product-details-controller";
import type { ProductDetailsState } from "./product-details-state";

const store = storeFixture();

/**
 * Ids of two variable products the store serves: the first opens with no variation selected, the
 * second has defaults that designate one.
 */
const makeupBag = 137;
const withDefaults = 138;

/** The controller of the key, watched for the rest of the test. */
function watched(key: FromCacheProductWrapper | null) {
  // The provider disposes controllers nobody watches, so this listener, never closed here, keeps
  // the controller alive between the test's steps.
  store.container.listen(productDetailsProvider(key), () => {});
  return store.container.read(productDetailsProvider(key).notifier);
}

async function open(key: FromCacheProductWrapper | null) {
  const controller = watched(key);
  const state = await settled(controller);
  return { controller, state };
}

/**
 * Fails the test on any state other than loaded before narrowing the type, so that callers can
 * read the value directly.
 */
const loaded = (state: unknown): ProductDetailsState => {
  expect(state).toBeInstanceOf(AsyncDataLoaded);
  return (state as AsyncDataLoaded<ProductDetailsState>).value;
};

async function productJson(id: number): Promise<JsonMap> {
  const answer = await fetch(`${store.server.apiUrl}/products/${id}`);
  const { result } = (await answer.json()) as { result: JsonMap };
  // The fetch above is itself logged as a request; emptying the log lets the tests count only what
  // the controller asks for.
  store.server.controls!.requests.length = 0;
  return result;
}

describe("fetching", () => {
  it("requests a product opened by id and selects by the customer's choices", async () => {
    const { controller, state } = await open(new FromCacheProductWrapper(makeupBag));
    expect(store.requests(`/products/${makeupBag}`)).toHaveLength(1);
    const value = loaded(state);
    expect(value.product.id).toBe(makeupBag);
    expect(value.selectedVariation).toBeNull();
    // One choice out of two sections designates nothing yet; the second completes the pair and the
    // variation appears. Clearing the size further down makes the choice incomplete again, so the
    // variation goes while the colour stays.
    controller.selectAttribute("blue", "pa_color");
    controller.selectAttribute("S", "pa_size");
    const chosen = loaded(controller.state);
    expect(chosen.selectedAttrs).toEqual({ pa_color: "blue", pa_size: "S" });
    expect(chosen.selectedVariation?.id).toBe(1373);
    expect(chosen.gallery[0]).toBe(value.product.image);
    controller.clearAttributeSelection("pa_size");
    expect(loaded(controller.state).selectedVariation).toBeNull();
    expect(loaded(controller.state).selectedAttrs).toEqual({ pa_color: "blue" });
  });

  it("selects the variation the product's defaults name on the first load, and keeps her own choice through a reload", async () => {
    const { controller, state } = await open(new FromCacheProductWrapper(withDefaults));
    const value = loaded(state);
    // The defaults cover each section, which is the condition for a variation to be designated at
    // all.
    expect(Object.keys(value.selectedAttrs)).toHaveLength(value.product.attributeSections.length);
    expect(value.selectedVariation).not.toBeNull();
    const [section, ...others] = value.product.attributeSections;
    // Clearing one section makes the choice differ from the defaults. Otherwise the reload below
    // could fall back to the defaults and still pass.
    controller.clearAttributeSelection(section!.key);
    const chosen = loaded(controller.state).selectedAttrs;
    // A sign-in reloads every controller: what she chose stays chosen.
    controller.retry();
    // On a reload the controller filters its remembered choice against the new product instead of
    // taking the defaults, so the cleared section must stay cleared.
    expect(loaded(await settled(controller)).selectedAttrs).toEqual(chosen);
    expect(Object.keys(chosen)).toEqual(others.map((o) => o.key));
  });

  it("restores a choice kept elsewhere (the page's address) as far as the product offers it", async () => {
    const { controller } = await open(new FromCacheProductWrapper(makeupBag));
    // The product has no section pa_none, so that entry is dropped while the two known ones are
    // kept.
    controller.restoreSelection({ pa_color: "blue", pa_size: "S", pa_none: "x" });
    expect(loaded(controller.state).selectedAttrs).toEqual({ pa_color: "blue", pa_size: "S" });
    expect(loaded(controller.state).selectedVariation?.id).toBe(1373);
    // Restoring replaces the whole selection and does not merge into it. The unknown colour is
    // dropped and the earlier size S goes too, leaving an empty choice.
    controller.restoreSelection({ pa_color: "no-such-colour" });
    expect(loaded(controller.state).selectedAttrs).toEqual({});
  });

  it("shows a product in hand that is not variable without a request", async () => {
    const product = JSerializer.fromJson(await productJson(101), Product.type);
    const { state } = await open(FromCacheProductWrapper.fromNullable(101, product));
    // Identity, not equality: the very object from the key is shown, with no decoding or copying
    // between.
    expect(loaded(state).product).toBe(product);
    expect(loaded(state).selectedAttrs).toEqual({});
    expect(store.requests("/products/101")).toHaveLength(0);
  });

  it("requests a variable product even when it is in hand", async () => {
    const inHand = JSerializer.fromJson(await productJson(makeupBag), Product.type);
    const { state } = await open(FromCacheProductWrapper.fromNullable(makeupBag, inHand));
    expect(store.requests(`/products/${makeupBag}`)).toHaveLength(1);
    // The product shown is the one decoded from the answer, so the object in the key served only
    // to tell that a request was needed.
    expect(loaded(state).product).not.toBe(inHand);
  });

  it("requests the id -1 for an absent key and fails with the server's answer", async () => {
    const { state } = await open(null);
    expect(store.requests("/products/-1")).toHaveLength(1);
    expect(state).toBeInstanceOf(AsyncDataFailure);
    expect((state as AsyncDataFailure<ProductDetailsState>).failure).toBeInstanceOf(ServerFailure);
  });

  it("refuses to change the selection while not loaded", async () => {
    // Must be set before opening, because the controller starts loading as soon as it is created.
    store.fail(`/products/${makeupBag}`, 500);
    const { controller, state } = await open(new FromCacheProductWrapper(makeupBag));
    expect(() => controller.selectAttribute("red", "pa_color")).toThrow(/only while the product is loaded/);
    // The error is thrown before any state is set, so the failure state remains the same object.
    expect(controller.state).toBe(state);
  });
});

describe("keys", () => {
  it("share one controller between equal keys", async () => {
    const product = JSerializer.fromJson(await productJson(101), Product.type);
    // The same content in another object: keys holding product and copy must lead to different
    // controllers, although their ids agree.
    const copy = product.copyWith({});
    // Each read leaves a listener behind, so the first controller is still held when the second
    // key is looked up; without it, a difference could merely mean the first had been released.
    const read = watched;
    expect(read(new FromCacheProductWrapper(5))).toBe(
      read(FromCacheProductWrapper.fromNullable(5, undefined)),
    );
    expect(read(FromCacheProductWrapper.fromNullable(101, product))).toBe(
      read(FromCacheProductWrapper.fromNullable(101, product)),
    );
    expect(read(FromCacheProductWrapper.fromNullable(101, product))).not.toBe(
      read(FromCacheProductWrapper.fromNullable(101, copy)),
    );
    expect(read(new FromCacheProductWrapper(5))).not.toBe(read(new FromCacheProductWrapper(6)));
  });
});
