import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { expect, it } from "vitest";
import { quarnAuthJSerializer } from "./jserializer";

// The test's registry, bound as the default runtime's.
JSerializer.bindDefault(new JSerializerImpl());

/** Every model of this package's registry, in registration order. */
const order = ["AuthSession", "User"];

it("registers this package's models in their order, each decodable afterwards", () => {
  const names = quarnAuthJSerializer.registrations.map((r) => r.type.base);
  expect(names).toEqual(order);
  quarnAuthJSerializer.initializeJSerializer(JSerializer.instance);
  for (const r of quarnAuthJSerializer.registrations) expect(JSerializer.hasSerializerOf(r.type)).toBe(true);
});
