import { RegistryInitializerService } from "@quarn/jserializer";
import { stateManagementJSerializer } from "../jserializer";

/** The package's start-up step: registers its serializers, then fills the device information. */
export class StateManagementInitializerService extends RegistryInitializerService {
  protected readonly serializers = stateManagementJSerializer;
}
