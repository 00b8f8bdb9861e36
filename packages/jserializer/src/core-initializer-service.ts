import { DeviceInfoManager, InitializerService } from "@quarn/core";
import { coreJSerializer } from "./core-jserializer";

/**
 * The core package's start-up step: registers its serializers, then fills the device information.
 * It lives here, beside the core registry, because the core package cannot import the registry.
 */
export class CoreInitializerService extends InitializerService {
  async initProcess(): Promise<void> {
    coreJSerializer.initializeJSerializer();
    await DeviceInfoManager.instance.init();
  }
}
