/*
 * Drives the billing and shipping address forms against the store fixture and checks control
 * values, form states and the requests sent. A test opens a form, waits for its load to end, edits
 * controls and submits, then compares the recorded body with what should have been sent. The first
 * group works in local mode; the second switches to international mode before opening a form,
 * because the mode decides which controls the form holds.
 */
import { globalCommunicator } from "@quarn/communicator";
import type { HolderProvider, StateHolder } from "@quarn/provider";
import type { Country } from "@quarn/quarn-core";
import { controllerTypeOf, type FormControllerState, ReloadControllerEvent } from "@quarn/state-management";
import { describe, expect, it } from "vitest";
import { quarnAuthFixture } from "../../test/quarn-auth";
import { stateWhere, storeFixture } from "../../test/store";
import { CartController } from "../cart/cart-controller";
import { RefreshCheckoutCartEvent } from "../checkout/checkout-data";
import type { AddressControls, AddressFormController } from "./address-form";
import { editBillingAddressProvider, editShippingAddressProvider } from "./provider";

const api = storeFixture({ signedIn: true });
const auth = quarnAuthFixture();
/**
 * Call it before the form is opened: AddressControls receives the mode in its constructor, while
 * the controller asks for it again at each submit.
 */
const international = () => auth.setInternational(true);

/**
 * Listens before reading the controller, so the provider has a listener while the test works on
 * the form.
 */
function watched<C extends StateHolder<unknown>>(provider: HolderProvider<C>): C {
  api.container.listen(provider, () => {});
  return api.container.read(provider.notifier);
}

/**
 * A failed load ends the wait as well, so the test can assert on it instead of hanging.
 */
const settledForm = <C extends AddressFormController<AddressControls>>(form: C) =>
  stateWhere(form, (s: FormControllerState) => s.kind === "loaded" || s.kind === "loadingError");

const ids = (form: AddressFormController<AddressControls>) => [...form.formGroup.controls.keys()];

describe("the account's address forms in local mode", () => {
  it("load the address and cities only, and save exactly the city and the address lines; the cart and checkout reload", async () => {
    const form = watched(editShippingAddressProvider);
    await settledForm(form);
    // The local mode's country repository answers without a request.
    expect(api.requests("/locations/countries")).toHaveLength(0);
    expect(ids(form)).toEqual(["city", "address_one", "address_two"]);
    expect([form.form.city.value?.id, form.form.addressOne.value]).toEqual(["طرابلس", "شارع عمر المختار 12"]);
    form.form.addressTwo.setValue("الطابق الثاني");
    const bus = globalCommunicator().eventBus;
    const fired: string[] = [];
    const removers = [
      bus.on(
        ReloadControllerEvent.type(controllerTypeOf(CartController)),
        () => void fired.push("reload cart"),
      ),
      bus.on(RefreshCheckoutCartEvent.type, () => void fired.push("refresh checkout")),
    ];
    await form.submit();
    // The bus is global, so listeners left on it would outlive this test.
    for (const remove of removers) remove();
    expect(form.state.kind).toBe("success");
    // An exact comparison: a name, country or phone key in the body would fail it.
    expect(api.requests("/user/shipping")[0]!.body).toEqual({
      city: "طرابلس",
      address_1: "شارع عمر المختار 12",
      address_2: "الطابق الثاني",
    });
    // The order is that of onSuccess, which fires the cart reload before the checkout refresh.
    expect(fired).toEqual(["reload cart", "refresh checkout"]);
    const saved = (await api.get("/user/shipping-details")).result as { address_2: string };
    expect(saved.address_2).toBe("الطابق الثاني");
  });

  it("leave the city empty when the stored one is not listed, and send nothing until one is chosen", async () => {
    // Changed on the server before the form opens, so the load meets a city id that its list
    // lacks; fillCity then finds no match and leaves the control alone.
    api.server.state.accounts.accounts.get(7)!.billing!.city = "الزاوية";
    const form = watched(editBillingAddressProvider);
    await settledForm(form);
    expect(form.form.city.value).toBeNull();
    await form.submit();
    // The empty required city stops the submit before a request is made, and the form stays
    // editable in its loaded state.
    expect([api.requests("/user/billing"), form.state.kind]).toEqual([[], "loaded"]);
    form.form.city.setValue(form.form.city.items[1]!);
    await form.submit();
    expect(api.requests("/user/billing")[0]!.body).toMatchObject({ city: "بنغازي" });
  });
});

describe("the account's address forms in international mode", () => {
  it("hold the whole address; a country with cities fetches them, one without makes the typed city required", async () => {
    international();
    const form = watched(editBillingAddressProvider);
    await settledForm(form);
    // fillCountry starts updateCountry without awaiting it, so a settled form does not prove that
    // the country's own city request has been sent.
    await expect.poll(() => api.requests("/locations/cities").length).toBe(2);
    expect(ids(form)).toEqual([
      "city",
      "address_one",
      "address_two",
      "first_name",
      "last_name",
      "city_field",
      "country",
      "company",
      "postcode",
      "state",
      "mobile",
    ]);
    expect(api.requests("/locations/countries")[0]!.query).toMatchObject({ address: "billing" });
    // The first request belongs to the load and names no country; the second comes from
    // updateCountry for the stored LY.
    expect(api.requests("/locations/cities").map((r) => r.query.country)).toEqual([undefined, "LY"]);
    expect([form.form.country.value?.countryCode, form.form.country.dirty]).toEqual(["LY", true]);
    const { city, cityField } = form.form;
    // Both controls are emptied so that the required error shows which of them carries the rule.
    // With Libya chosen it is the list, not the typed city.
    city.setValue(null as never);
    cityField.setValue("");
    city.updateValueAndValidity();
    expect([city.hasError("required"), cityField.hasError("required")]).toEqual([true, false]);
    const egypt = form.form.country.items.find((k) => k.countryCode === "EG") as Country;
    form.form.phone.setValue("+218");
    // Setting the value runs the country listener, which replaces the bare +218 with Egypt's +20;
    // updateCountry does not write the phone itself.
    form.form.country.setValue(egypt);
    await form.updateCountry(egypt);
    // Repeated to show that a second call for the same country changes nothing further.
    await form.updateCountry(egypt);
    // Still the two requests from opening the form: Egypt has no cities, so its branch fetches
    // nothing.
    expect(api.requests("/locations/cities")).toHaveLength(2);
    expect([city.hasError("required"), cityField.hasError("required")]).toEqual([false, true]);
    expect(form.form.phone.value).toBe("+20");
    form.form.phone.setValue("+201001234567");
    // The phone now holds a full number rather than a bare calling code, so the listener must
    // leave it as typed.
    form.form.country.setValue(form.form.country.items[0]!);
    expect(form.form.phone.value).toBe("+201001234567");
  });

  it("keep the chosen city chosen from the country's new list, and clear it when that list lacks it", async () => {
    international();
    const form = watched(editBillingAddressProvider);
    await settledForm(form);
    await expect.poll(() => api.requests("/locations/cities").length).toBe(2);
    // updateCountry reports submitting while it fetches and loaded after the new choices are in
    // place.
    await expect.poll(() => form.state.kind).toBe("loaded");
    const { city } = form.form;
    // The stored Tripoli is the Tripoli of Libya's list, so the picker shows it.
    expect(city.value?.id).toBe("طرابلس");
    // includes compares objects by identity, so this holds only if the chosen value was replaced
    // by the new list's own object; an equal id would not be enough.
    expect(city.items.includes(city.value!)).toBe(true);
    // With Tripoli filtered out, no entry has the chosen id and the choice becomes null. Libya's
    // required rule is still in force, hence the error below.
    form.updateCityDropDown(city.items.filter((k) => k.id !== "طرابلس"));
    expect(city.value).toBeNull();
    expect(city.hasError("required")).toBe(true);
  });

  it("send the typed city when none is chosen, with the whole address in order", async () => {
    international();
    const form = watched(editShippingAddressProvider);
    await settledForm(form);
    await expect.poll(() => api.requests("/locations/cities").length).toBe(2);
    const egypt = form.form.country.items.find((k) => k.countryCode === "EG") as Country;
    form.form.country.setValue(egypt);
    await form.updateCountry(egypt);
    // The stored Tripoli is no city of Egypt: the typed city is what goes.
    expect(form.form.city.value).toBeNull();
    form.form.cityField.setValue("القاهرة");
    form.form.phone.setValue("+201001234567");
    form.form.company.setValue("Korvel");
    await form.submit();
    const body = api.requests("/user/shipping")[0]!.body as Record<string, string>;
    // The expected list is reduced to the keys present, so an omitted empty field is accepted,
    // while an unexpected key or a different order fails.
    expect(Object.keys(body)).toEqual(
      [
        "first_name",
        "last_name",
        "country",
        "city",
        "address_1",
        "address_2",
        "company",
        "postcode",
        "state",
        "phone",
      ].filter((k) => k in body),
    );
    expect([body.country, body.city]).toEqual(["EG", "القاهرة"]);
    const saved = (await api.get("/user/shipping-details")).result as Record<string, unknown>;
    expect(saved).toMatchObject({
      country: "EG",
      city: "القاهرة",
      company: "Korvel",
      phone: "+201001234567",
    });
    // Discards the controller so that the next read builds another one; the values checked below
    // must then come from the server, not from the old controls.
    api.container.invalidate(editShippingAddressProvider);
    const reopened = watched(editShippingAddressProvider);
    expect(reopened).not.toBe(form);
    await settledForm(reopened);
    expect([
      reopened.form.country.value?.countryCode,
      reopened.form.cityField.value,
      reopened.form.company.value,
    ]).toEqual(["EG", "القاهرة", "Korvel"]);
  });

  it("fail the whole load when the country list fails", async () => {
    international();
    // Set before the form opens, because opening it starts the load.
    api.fail("/locations/countries", 500);
    const form = watched(editShippingAddressProvider);
    await settledForm(form);
    // loadingErrorOf carries the failed answer's message into the state, even though other answers
    // may have succeeded.
    expect([form.state.kind, form.state.message]).toEqual(["loadingError", "Injected fault"]);
  });
});
