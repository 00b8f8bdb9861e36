import { DeviceInfoManager, InitializerService } from "@quarn/core";
import { stateManagementJSerializer } from "../jserializer";

/** The package's start-up step: registers its serializers, then fills the device information. */
export class StateManagementInitializerService extends InitializerService {
  async initProcess(): Promise<void> {
    stateManagementJSerializer.initializeJSerializer();
    await DeviceInfoManager.instance.init();
  }
}
