/*
 * Checks the order of the start-up step by replacing both collaborators with stubs that do nothing
 * but push a label into one shared array, so the array's order is the order of the calls.
 */
import { DeviceInfoManager } from "@quarn/core";
import { JSerializerImpl } from "@quarn/jserializer";
import { describe, expect, it, vi } from "vitest";
import { stateManagementJSerializer } from "../jserializer";
import { StateManagementInitializerService } from "./state-management-initializer-service";

describe("StateManagementInitializerService", () => {
  it("registers the package's serializers, then fills the device information", async () => {
    const order: string[] = [];
    const register = vi.spyOn(stateManagementJSerializer, "initializeJSerializer").mockImplementation(() => {
      order.push("serializers");
      return () => {};
    });
    const deviceInfo = new DeviceInfoManager();
    vi.spyOn(deviceInfo, "init").mockImplementation(async () => {
      order.push("device");
    });
    await new StateManagementInitializerService(new JSerializerImpl(), deviceInfo).initProcess();
    expect(order).toEqual(["serializers", "device"]);
    // The spied serializer object is shared at module level, so its real method is put back once
    // the order is checked.
    register.mockRestore();
  });
});
