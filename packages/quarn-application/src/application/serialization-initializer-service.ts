import { InitializerService } from "@quarn/core";
import { quarnApplicationJSerializer } from "../jserializer";

/** The first start-up step: registers the serializers of the store platform's models. */
export class SerializationInitializerService extends InitializerService {
  async initProcess(): Promise<void> {
    quarnApplicationJSerializer.initializeJSerializer();
  }
}
