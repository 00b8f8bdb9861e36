import { type TypeToken, t } from "@quarn/core";

/**
 * A value carried by a resource bus: controller states and the values controllers offer. Sources
 * and requests are keyed by the exact type token of the value, e.g. `AsyncDataState(Cart.type)`.
 */
export type BusResource = object;

/** The token of the base type; sources and requests may not use it. */
export const BusResourceType: TypeToken<BusResource> = t.iface<BusResource>(
  "BusResource",
  (value) => typeof value === "object" && value !== null,
);
