import { DeviceInfoManager, InitializerService } from "@quarn/core";
import { coreJSerializer } from "./core-jserializer";
import type { JSerializerRegistrar } from "./registry";

/**
 * The core package's start-up step: registers its serializers, then fills the device information.
 * It lives here, beside the core registry, because the core package cannot import the registry.
 */
export class CoreInitializerService extends InitializerService {
  /**
   * `registry`: the runtime's serializer registry (the facade's unless given); `deviceInfo`: its device
   * information (`DeviceInfoManager.instance` unless given).
   */
  constructor(
    readonly registry?: JSerializerRegistrar,
    readonly deviceInfo: DeviceInfoManager = DeviceInfoManager.instance,
  ) {
    super();
  }

  async initProcess(): Promise<void> {
    coreJSerializer.initializeJSerializer(this.registry);
    await this.deviceInfo.init();
  }
}
