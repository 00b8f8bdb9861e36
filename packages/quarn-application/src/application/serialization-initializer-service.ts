import { InitializerService } from "@quarn/core";
import type { JSerializerRegistrar } from "@quarn/jserializer";
import { quarnApplicationJSerializer } from "../jserializer";

/** The first start-up step: registers the serializers of the store platform's models. */
export class SerializationInitializerService extends InitializerService {
  /** `registry`: the runtime's serializer registry. */
  constructor(readonly registry: JSerializerRegistrar) {
    super();
  }

  async initProcess(): Promise<void> {
    quarnApplicationJSerializer.initializeJSerializer(this.registry);
  }
}
