import { CommunicatorImpl, type CommunicatorScopes } from "@quarn/communicator";
import { DefaultPart, DeviceInfoManager, type InitializerService, type Logger, log } from "@quarn/core";
import { CoreInitializerService, JSerializer, type JSerializerRegistrar } from "@quarn/jserializer";
import { type ILocalStorage, LocalStorageInitializerService, localStorage } from "@quarn/local-storage";
import { defaultPlatformPorts, type PlatformPorts } from "@quarn/platform";
import {
  NotificationsInitializerService,
  NotificationsManager,
  type NotificationsService,
  SerializationInitializerService,
} from "@quarn/quarn-application";
import { QuarnAuthInitializerService } from "@quarn/quarn-auth";
import { QuarnCoreInitializerService } from "@quarn/quarn-core";
import { StateManagementInitializerService } from "@quarn/state-management";
import { defaultRuntimeOptions } from "../default-runtime-options";
import { LoggerService } from "./logger-service";

/** What the start-up steps work on: a runtime's parts (the facades' defaults where left out). */
export interface InitializerParts {
  readonly serializer?: JSerializerRegistrar;
  readonly communicator?: CommunicatorScopes;
  readonly ports?: PlatformPorts;
  readonly notifications?: NotificationsService;
  /** The push app id of the runtime's options; the default runtime's (read when the step runs) unless given. */
  readonly notificationsAppId?: string;
  readonly localStorage?: ILocalStorage;
  readonly deviceInfo?: DeviceInfoManager;
  readonly logger?: Logger;
}

/**
 * The platform's start-up steps, in the order they run, over the given parts. A part left out is
 * the default runtime's, through its facade (the registry, storage, ports and manager read at each use).
 */
export function defaultInitializerServices(parts: InitializerParts = {}): InitializerService[] {
  const serializer = parts.serializer ?? JSerializer;
  const deviceInfo = parts.deviceInfo ?? DeviceInfoManager.instance;
  const storage = parts.localStorage ?? localStorage;
  const ports = parts.ports ?? defaultPlatformPorts;
  const logger = parts.logger ?? log;
  const { notifications, notificationsAppId } = parts;
  return [
    new SerializationInitializerService(serializer),
    new CoreInitializerService(serializer, deviceInfo),
    new StateManagementInitializerService(serializer, deviceInfo),
    new QuarnCoreInitializerService(serializer, deviceInfo),
    new LocalStorageInitializerService(storage),
    new NotificationsInitializerService({
      manager: () => notifications ?? NotificationsManager.i,
      appId: () => notificationsAppId ?? defaultRuntimeOptions.value.notificationsAppId,
    }),
    new QuarnAuthInitializerService({
      registry: serializer,
      phoneAuth: () => ports.phoneAuth.current,
      localStorage: storage,
      logger,
    }),
    new LoggerService(parts.communicator ?? CommunicatorImpl.scopes, logger),
  ];
}

const single = new DefaultPart(
  "QuarnInitializer.instance",
  () => new QuarnInitializer(defaultInitializerServices()),
);

/** Runs the start-up steps one after another, each once. */
export class QuarnInitializer {
  /** A runtime's own initializer over these steps; `create` makes the facade's. */
  constructor(readonly services: readonly InitializerService[]) {}

  /** The single initializer, made with the default steps on first use. */
  static get instance(): QuarnInitializer {
    return single.value;
  }

  /** Makes `initializer` (the default runtime's) the single one; answers its disposer. */
  static bindDefault(initializer: QuarnInitializer): () => void {
    return single.bind(initializer);
  }

  /** Makes the single initializer with these steps. */
  static create(services: readonly InitializerService[]): QuarnInitializer {
    const made = new QuarnInitializer([...services]);
    single.bind(made);
    return made;
  }

  /** Runs each step after the one before completed; the first step that fails ends it with its error. */
  async init(): Promise<void> {
    for (const service of this.services) await service.init();
  }
}
