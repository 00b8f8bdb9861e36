import { expect, it } from "vitest";
import { NotificationsManager } from "./notifications-manager";

// Needs a module state in which no manager was adopted, hence no platform fixture here.
it("cannot be read before the platform facade exists", () => {
  expect(() => NotificationsManager.i).toThrow("Value of Quarn._i has not been initialized!");
});
