import { DeviceInfoManager, InitializerService } from "@quarn/core";
import type { JSerializerRegistrar } from "@quarn/jserializer";
import { quarnCoreJSerializer } from "../jserializer";

/** The platform core's start-up step: registers its serializers, then fills the device information. */
export class QuarnCoreInitializerService extends InitializerService {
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
    quarnCoreJSerializer.initializeJSerializer(this.registry);
    await this.deviceInfo.init();
  }
}
