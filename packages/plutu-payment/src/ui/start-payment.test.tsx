// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";

it("a Moamalat or MPGS payment before init fails at once with the initialisation message and opens nothing", async () => {
  vi.resetModules();
  const { defineRoute, RootStackRouter } = await import("@quarn/router");
  const { RootRouterView } = await import("@quarn/router/react");
  const { ProviderScope } = await import("@quarn/provider/react");
  const { startPayment } = await import("../react");
  const { PaymentMethodRequest, PaymentMethodType } = await import("../index");
  const router = new RootStackRouter([defineRoute({ name: "home", path: "/", page: () => <p>home</p> })]);
  render(
    <ProviderScope>
      <RootRouterView router={router} animate={false} />
    </ProviderScope>,
  );
  for (const type of [PaymentMethodType.moamalat, PaymentMethodType.mpgs]) {
    await expect(startPayment(router, PaymentMethodRequest.ofOrder(type, 1003))).rejects.toThrow(
      "You have to initialize PlutuPayment with `PlutuPayment.init(options);`",
    );
  }
  await act(async () => {});
  expect(router.length).toBe(1);
  expect(screen.getByText("home")).toBeTruthy();
});
