import { coreJSerializer, JSerializer } from "@quarn/jserializer";
import { quarnApplicationJSerializer } from "@quarn/quarn-application";
import { quarnAuthJSerializer } from "@quarn/quarn-auth";
import { quarnCoreJSerializer } from "@quarn/quarn-core";
import { stateManagementJSerializer } from "@quarn/state-management";

/** Registers the serializers of every package the app's screens decode with, as start-up does. */
export function initializeAppSerializers(): void {
  for (const registry of [
    coreJSerializer,
    stateManagementJSerializer,
    quarnCoreJSerializer,
    quarnAuthJSerializer,
    quarnApplicationJSerializer,
  ]) {
    registry.initializeJSerializer(JSerializer.instance);
  }
}
