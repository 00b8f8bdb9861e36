import { DeviceInfoManager, InitializerService } from "@quarn/core";
import { quarnCoreJSerializer } from "../jserializer";

/** The platform core's start-up step: registers its serializers, then fills the device information. */
export class QuarnCoreInitializerService extends InitializerService {
  async initProcess(): Promise<void> {
    quarnCoreJSerializer.initializeJSerializer();
    await DeviceInfoManager.instance.init();
  }
}
