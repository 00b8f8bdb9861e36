/*
 * Checks the checkout details form from loading to the request it sends, against a store fixture
 * with a signed-in customer. The cart has to be loaded before the form starts, because the
 * controller takes the first cart state it gets and fails when that one is still loading. The
 * first test goes through the provider and follows the save into the cart. The others build the
 * controller with a helper, which lets a test replace the customer's names and disposes the
 * controller afterwards.
 */
import { globalCommunicator } from "@quarn/communicator";
import { loadPhoneNumbers } from "@quarn/forms";
import { AuthResult, AuthState, QuarnAuth, User } from "@quarn/quarn-auth";
import type { Country } from "@quarn/quarn-core";
import {
  type AsyncDataLoaded,
  type FormControllerState,
  ReloadControllerEvent,
} from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { postRepository } from "../../../data/post-repository";
import { authSourcesFixture } from "../../../test/auth-sources";
import { quarnAuthFixture } from "../../../test/quarn-auth";
import { settled, stateWhere, storeFixture } from "../../../test/store";
import type { Cart } from "../../cart/entity/cart";
import { cartProvider } from "../../cart/provider";
import { checkoutProvider } from "../../checkout/provider";
import { citiesRepositoryOf, countriesRepositoryOf, isInternationalAddressMode } from "../provider";
import { currentCustomerNamesOf } from "./current-customer-names";
import {
  type CurrentNames,
  EditCheckoutUserInfoController,
  ShippingBillingControls,
} from "./edit-checkout-user-info-controller";
import { editCheckoutUserInfoProvider } from "./provider";

// The phone field's validator needs the phone-number parsing, loaded on demand.
beforeAll(() => loadPhoneNumbers());

const api = storeFixture({ signedIn: true });
// The callback puts off reading salma, a const declared further down; building the state directly
// here would throw a ReferenceError while the module loads.
authSourcesFixture(() => AuthState.authenticated(new AuthResult(salma)));
const auth = quarnAuthFixture();
const setMode = (international: boolean) => auth.setInternational(international);
const made: EditCheckoutUserInfoController[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the controllers, so a later test does not dispose
  // them a second time.
  for (const controller of made.splice(0)) controller.dispose();
});

const salma = new User({
  id: "7",
  firstName: "Salma",
  lastName: "Ben Ali",
  mustNotConfirmCurrentPass: false,
  avatarUrl: "https://x/a.svg",
});

/**
 * The controls and both list repositories are fixed by the mode in force at this call, so setMode
 * must run before form(). The controller also gets the function itself, which it asks again on
 * submit.
 */
function form(names: CurrentNames = currentCustomerNamesOf(api.runtime)): EditCheckoutUserInfoController {
  const mode = () => isInternationalAddressMode(QuarnAuth.instance);
  const international = mode();
  const controller = new EditCheckoutUserInfoController(
    new ShippingBillingControls(international, QuarnAuth.instance),
    postRepository(api.runtime, "/checkout/update-shipping"),
    citiesRepositoryOf(api.runtime, international),
    countriesRepositoryOf(api.runtime, international),
    mode,
    names,
  ).start(testRuntime());
  made.push(controller);
  return controller;
}

async function loadedCart() {
  api.container.listen(cartProvider, () => {});
  const cart = api.container.read(cartProvider.notifier);
  await settled(cart);
  return cart;
}

/**
 * Resolves on either outcome, so a test that expects a loading error does not wait for a loaded
 * state that never comes.
 */
const ready = (f: EditCheckoutUserInfoController) =>
  stateWhere(f, (s: FormControllerState) => s.kind === "loaded" || s.kind === "loadingError");

describe("the checkout's customer details", () => {
  it("in local mode send the phone twice with override, no full address, and refresh the cart after", async () => {
    const cart = await loadedCart();
    api.container.listen(checkoutProvider, () => {});
    const checkout = api.container.read(checkoutProvider.notifier);
    await settled(checkout);
    api.container.listen(editCheckoutUserInfoProvider, () => {});
    const f = api.container.read(editCheckoutUserInfoProvider.notifier);
    await ready(f);
    expect([...f.formGroup.controls.keys()]).toEqual([
      "city",
      "address_one",
      "address_two",
      "email",
      "mobile",
    ]);
    expect([f.form.city.value?.id, f.form.email.value, f.form.phone.value]).toEqual([
      "طرابلس",
      "salma@example.ly",
      "0912345678",
    ]);
    // Choosing another city than the loaded one makes the save visible: the cart below can only
    // show it after a refresh.
    f.form.city.setValue(f.form.city.items.find((c) => c.id === "بنغازي")!);
    await f.submit();
    expect(f.state.kind).toBe("success");
    expect(api.requests("/checkout/update-shipping")[0]!.body).toEqual({
      first_name: "Salma",
      last_name: "Ben Ali",
      city: "بنغازي",
      address_1: "شارع عمر المختار 12",
      email: "salma@example.ly",
      phone: "0912345678",
      second_phone: "0912345678",
      override: "1",
    });
    // A successful submit does not mean the cart has been read again, so wait for the new city
    // before checking the shipping total.
    await stateWhere(
      cart,
      (s) => s.kind === "loaded" && (s as AsyncDataLoaded<Cart>).value.customer.shipping?.city === "بنغازي",
    );
    expect((cart.state as AsyncDataLoaded<Cart>).value.shippingTotal).toBe(20);
  });

  it("in international mode send eleven keys ending with the e-mail, with the account's names", async () => {
    setMode(true);
    await loadedCart();
    const f = form();
    await ready(f);
    // The form's own load accounts for one city request; the second must have gone out before the
    // test edits the controls.
    await expect.poll(() => api.requests("/locations/cities").length).toBe(2);
    expect(f.form.country.dirty).toBe(true);
    // This name must not reach the request: onSubmitting overwrites first_name with the signed-in
    // customer's, so the body still says Salma.
    f.form.firstName.setValue("Someone");
    f.form.company.setValue("Korvel");
    f.form.phone.setValue("+218912345678");
    await f.submit();
    const body = api.requests("/checkout/update-shipping")[0]!.body as Record<string, string>;
    // Names overwritten after an object spread keep their original position, while the newly added
    // email goes last.
    expect(Object.keys(body)).toEqual([
      "first_name",
      "last_name",
      "country",
      "city",
      "address_1",
      "company",
      "postcode",
      "state",
      "phone",
      "email",
    ]);
    expect([body.first_name, body.country]).toEqual(["Salma", "LY"]);
  });

  // The checkout form replaces any phone when the country changes, so +218912345678 becomes +20.
  // The stored address forms would keep that number, because it is more than a bare calling code.
  it("rewrite a full phone to the new country's calling code", async () => {
    setMode(true);
    await loadedCart();
    const f = form();
    await ready(f);
    f.form.phone.setValue("+218912345678");
    const egypt = f.form.country.items.find((k) => k.countryCode === "EG") as Country;
    f.form.country.setValue(egypt);
    expect(f.form.phone.value).toBe("+20");
  });

  it("show a loading error while the cart is still loading, and fill after a reload once it has loaded", async () => {
    // The delay keeps the cart loading while the form starts. The controller turns that first
    // state into an UnknownFailure, hence an error without a message.
    api.fault({ method: "GET", path: "/cart/list", delayMs: 100, times: 1 });
    api.container.listen(cartProvider, () => {});
    const cart = api.container.read(cartProvider.notifier);
    const f = form();
    await ready(f);
    expect([f.state.kind, f.state.message]).toEqual(["loadingError", null]);
    await settled(cart);
    globalCommunicator().eventBus.fire(ReloadControllerEvent.of(EditCheckoutUserInfoController));
    // Checked before waiting again: had the state not left loadingError at once, ready would
    // accept the old error as the result of the reload.
    expect(f.state.kind).toBe("initiallyLoading");
    await ready(f);
    expect([f.state.kind, f.form.addressOne.value]).toEqual(["loaded", "شارع عمر المختار 12"]);
  });

  it("still save with empty names when nobody is signed in", async () => {
    await loadedCart();
    // Null names become empty strings on submit instead of stopping the save.
    const f = form(() => null);
    await ready(f);
    await f.submit();
    expect(api.requests("/checkout/update-shipping")[0]!.body).toMatchObject({
      first_name: "",
      last_name: "",
    });
  });
});
