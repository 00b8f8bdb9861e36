import { RegistryInitializerService } from "@quarn/jserializer";
import { quarnCoreJSerializer } from "../jserializer";

/** The platform core's start-up step: registers its serializers, then fills the device information. */
export class QuarnCoreInitializerService extends RegistryInitializerService {
  protected readonly serializers = quarnCoreJSerializer;
}
