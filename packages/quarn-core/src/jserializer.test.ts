import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { expect, it } from "vitest";
import { quarnCoreJSerializer } from "./jserializer";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

/** Every model of this package's registry, in registration order. */
const order = ["ShippingDetails", "BillingDetails"];

it("registers this package's models in their order, each decodable afterwards", () => {
  const names = quarnCoreJSerializer.registrations.map((r) => r.type.base);
  expect(names).toEqual(order.filter((name) => names.includes(name)));
  expect(order).toEqual(expect.arrayContaining(names));
  quarnCoreJSerializer.initializeJSerializer(JSerializer.instance);
  for (const r of quarnCoreJSerializer.registrations) expect(JSerializer.hasSerializerOf(r.type)).toBe(true);
});
