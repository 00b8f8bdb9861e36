/*
 * Checks the payment client's domain values and the start-up rules of its facade. The first two
 * groups are plain value checks: store ids to methods, equality, JSON keys and default paths. The
 * last group runs a `PlutuPaymentHolder` of its own, with a hand-made REST layer and overridden
 * options, so that `init` can be exercised apart from the shared `PlutuPayment` and `SimpleApi`.
 * The steps there depend on order: the errors before `init` have to be seen first, because the
 * holder keeps its first options from then on.
 */
import { CrashReporter, DeviceInfoManager, Logger } from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { JSerializerImpl } from "@quarn/jserializer";
import { ProviderContainer } from "@quarn/provider";
import { SimpleApi, type SimpleApiOptions } from "@quarn/simple";
import { describe, expect, it } from "vitest";
import { MoamalatResult } from "../data/payment-page-results";
import { remoteEntriesProvider, verifyEdfaliRepo } from "../data/remote-entries";
import { PlutuPayment, PlutuPaymentHolder, plutuPaymentOptionsProvider } from "../plutu-payment";
import { PaymentMethodRequest } from "./payment-method-request";
import { PaymentMethodType } from "./payment-method-type";
import { PaymentResult } from "./payment-result";
import {
  ECommercePaymentLinks,
  PaymentsImplementationType,
  PlutuPaymentOptions,
} from "./plutu-payment-options";

describe("PaymentMethodType.fromStringType", () => {
  // Two methods answer to two ids: "sadadapi" gives the same object as "sadad", and
  // "localbankcards" the same as "moamalat".
  it.each([
    ["sadad", PaymentMethodType.sadad],
    ["sadadapi", PaymentMethodType.sadad],
    ["localbankcards", PaymentMethodType.moamalat],
    ["moamalat", PaymentMethodType.moamalat],
    ["tlync", PaymentMethodType.tlync],
    ["edfali", PaymentMethodType.edfali],
    ["mpgs", PaymentMethodType.mpgs],
  ])("%s is %s", (text, type) => {
    // `toBe` asks for the very same object, which is what lets callers compare methods with `===`.
    expect(PaymentMethodType.fromStringType(text)).toBe(type);
  });

  // The lookup neither folds case nor trims: "Sadad" fails by its capital and " edfali" by its
  // leading space.
  it.each(["Sadad", " edfali", "", "cod"])("%j is refused with the text appended", (text) => {
    expect(() => PaymentMethodType.fromStringType(text)).toThrow(`Invalid Payment Method Type ${text}`);
  });

  it("prints its members as PaymentMethodType.name, in the gateway's order", () => {
    // `map(String)` goes through `toString`, and the array comparison fails on a changed order as
    // well as on a missing member.
    expect(PaymentMethodType.values.map(String)).toEqual([
      "PaymentMethodType.sadad",
      "PaymentMethodType.moamalat",
      "PaymentMethodType.tlync",
      "PaymentMethodType.edfali",
      "PaymentMethodType.mpgs",
    ]);
  });
});

describe("requests, results and options", () => {
  it("a request compares by value and its JSON has exactly the type and the two amounts", () => {
    const request = PaymentMethodRequest.ofOrder(PaymentMethodType.mpgs, 1003);
    expect(request).toEqual(
      new PaymentMethodRequest({
        paymentMethodType: PaymentMethodType.mpgs,
        maxAmount: 0,
        minAmount: 0,
        showAmountField: false,
        orderId: "1003",
      }),
    );
    // The id was the number 1003 above and is the text "1003" here; the two are equal because
    // `ofOrder` turns both into the same string.
    expect(request.equals(PaymentMethodRequest.ofOrder(PaymentMethodType.mpgs, "1003"))).toBe(true);
    expect(request.equals(PaymentMethodRequest.ofOrder(PaymentMethodType.tlync, "1003"))).toBe(false);
    // `orderId` and `showAmountField` count for equality but stay out of the JSON.
    expect(Object.keys(request.toJson())).toEqual(["paymentMethodType", "maxAmount", "minAmount"]);
    expect(request.toJson().paymentMethodType).toBe(PaymentMethodType.mpgs);
  });

  it("a result compares over both fields", () => {
    expect(new PaymentResult(true, "x").equals(new PaymentResult(true, "x"))).toBe(true);
    expect(new PaymentResult(true, "x").equals(new PaymentResult(false, "x"))).toBe(false);
    // A message left out is null, and null differs from the empty text.
    expect(new PaymentResult(true).equals(new PaymentResult(true, ""))).toBe(false);
  });

  it("options over an HTTP client hold the seven default paths and the invoice integration", () => {
    const options = PlutuPaymentOptions.fromHttpClient(new HttpClient());
    expect(options.implementationType).toBe(PaymentsImplementationType.invoice);
    // The two link objects are separate instances, so the spread compares them path by path.
    expect({ ...options.paymentLinks }).toEqual({ ...new ECommercePaymentLinks() });
    expect(options.paymentLinks.sadadVerify).toBe("/orders/{id}/checkout/sadadapi/verify");
    expect(options.paymentLinks.mpgsConfirm).toBe("/orders/{id}/checkout/mpgs/confirm");
  });
});

describe("the facade", () => {
  it("raises the initialisation error before init, keeps the first options, and sets the REST layer's once", async () => {
    const serializer = new JSerializerImpl();
    // This array is the REST layer's whole state: empty means not initialised, and `init` stores
    // its argument only while it is empty.
    const rest: SimpleApiOptions[] = [];
    const restLayer = {
      get isInitialized() {
        return rest.length > 0;
      },
      init: (options: SimpleApiOptions) => {
        if (rest.length === 0) rest.push(options);
      },
    };
    const holder = new PlutuPaymentHolder({
      serializer,
      deviceInfo: new DeviceInfoManager(),
      restLayer,
      logger: Logger.reportingTo(new CrashReporter()),
    });
    // The arrow delays `holder.instance` until the provider is read. Passing the options directly
    // would throw on this line, before `init` has run.
    const overrides = [plutuPaymentOptionsProvider.overrideWith(() => holder.instance.options)];
    const message = "You have to initialize PlutuPayment with `PlutuPayment.init(options);`";
    const container = new ProviderContainer({ overrides });
    expect(() => holder.instance).toThrow(message);
    expect(() => container.read(plutuPaymentOptionsProvider)).toThrow(message);
    // The holder's error must come through providers that need the options, not only through the
    // options provider itself.
    expect(() => container.read(remoteEntriesProvider)).toThrow(message);
    expect(() => container.read(verifyEdfaliRepo)).toThrow(message);

    const first = PlutuPaymentOptions.fromHttpClient(new HttpClient({ baseUrl: "http://first.test" }));
    holder.init(first);
    // The second `init` is accepted without an error but changes nothing; the different base URLs
    // make the two option sets distinguishable.
    holder.init(PlutuPaymentOptions.fromHttpClient(new HttpClient({ baseUrl: "http://second.test" })));
    expect(holder.instance.options).toBe(first);
    expect(holder.instance).toBe(holder.instance);
    expect(rest).toEqual([first.apiOptions]);
    // The serializer started out fresh in this test, so knowing `MoamalatResult` shows that the
    // holder registered the package's models with it.
    expect(serializer.hasSerializerOf(MoamalatResult.type)).toBe(true);
    // A new container keeps this read independent of the failed reads in the first one. `toBe`
    // demands the same links object that was given to `init`, not an equal copy.
    expect(new ProviderContainer({ overrides }).read(remoteEntriesProvider).paymentLinks).toBe(
      first.paymentLinks,
    );
    // Initialising a separate holder must leave both shared facades untouched.
    expect([PlutuPayment.isInitialized, SimpleApi.isInitialized]).toEqual([false, false]);
  });
});
