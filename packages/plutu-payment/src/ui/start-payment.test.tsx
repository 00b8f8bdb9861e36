// @vitest-environment jsdom

import { CrashReporter, DeviceInfoManager, Logger } from "@quarn/core";
import { JSerializerImpl } from "@quarn/jserializer";
import { ProviderScope } from "@quarn/provider/react";
import { defineRoute, RootStackRouter } from "@quarn/router";
import { RootRouterView } from "@quarn/router/react";
import { act, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { PaymentMethodRequest, PaymentMethodType, PlutuPaymentHolder } from "../index";
import { startPayment } from "../react";

it("a Moamalat or MPGS payment before init fails at once with the initialisation message and opens nothing", async () => {
  const restLayer = { isInitialized: true, init: () => {} };
  // init is never called on this holder, so it has no options and reading its instance throws.
  const payment = new PlutuPaymentHolder({
    serializer: new JSerializerImpl(),
    deviceInfo: new DeviceInfoManager(),
    restLayer,
    logger: Logger.reportingTo(new CrashReporter()),
  });
  const router = new RootStackRouter([defineRoute({ name: "home", path: "/", page: () => <p>home</p> })]);
  render(
    <ProviderScope>
      <RootRouterView router={router} animate={false} />
    </ProviderScope>,
  );
  // These two methods read the client before pushPage is reached. Since startPayment is async, the
  // throw arrives as a rejected promise, not as a synchronous error.
  for (const type of [PaymentMethodType.moamalat, PaymentMethodType.mpgs]) {
    await expect(startPayment(router, PaymentMethodRequest.ofOrder(type, 1003), payment)).rejects.toThrow(
      "You have to initialize PlutuPayment with `PlutuPayment.init(options);`",
    );
  }
  // Lets pending React work finish first, so a page pushed by mistake would have had the chance to
  // appear.
  await act(async () => {});
  // The one remaining page is home, so neither attempt left a page on the stack.
  expect(router.length).toBe(1);
  expect(screen.getByText("home")).toBeTruthy();
});
