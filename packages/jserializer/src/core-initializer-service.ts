import { type DeviceInfoManager, InitializerService } from "@quarn/core";
import { coreJSerializer } from "./core-jserializer";
import type { JSerializerRegistrar, JSerializerRegistry } from "./registry";

/** A package's start-up step: registers the package's serializers, then fills the device information. */
export abstract class RegistryInitializerService extends InitializerService {
  /** The package's registry of serializers. */
  protected abstract readonly serializers: JSerializerRegistry;

  /** `registry`: the runtime's serializer registry; `deviceInfo`: its device information. */
  constructor(
    readonly registry: JSerializerRegistrar,
    readonly deviceInfo: DeviceInfoManager,
  ) {
    super();
  }

  async initProcess(): Promise<void> {
    this.serializers.initializeJSerializer(this.registry);
    await this.deviceInfo.init();
  }
}

/**
 * The core package's start-up step. It lives here, beside the core registry, because the core package
 * cannot import the registry.
 */
export class CoreInitializerService extends RegistryInitializerService {
  protected readonly serializers = coreJSerializer;
}
