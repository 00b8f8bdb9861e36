import { DeviceInfoManager, InitializerService } from "@quarn/core";
import { defineJSerializerRegistry, type ModelRegistration } from "@quarn/jserializer";

/**
 * The serializable models of the state-management package, registered in this order by its start-up
 * step. The package's generic models join this list as they are written.
 */
export const stateManagementModels: ModelRegistration[] = [];

export const stateManagementJSerializer = defineJSerializerRegistry(
  "state_management",
  stateManagementModels,
);

/** The package's start-up step: registers its serializers, then fills the device information. */
export class StateManagementInitializerService extends InitializerService {
  async initProcess(): Promise<void> {
    stateManagementJSerializer.initializeJSerializer();
    await DeviceInfoManager.instance.init();
  }
}
