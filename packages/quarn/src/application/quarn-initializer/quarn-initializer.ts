import type { CommunicatorScopes } from "@quarn/communicator";
import { DefaultPart, type DeviceInfoManager, type InitializerService, type Logger } from "@quarn/core";
import { CoreInitializerService, type JSerializerRegistrar } from "@quarn/jserializer";
import { type ILocalStorage, LocalStorageInitializerService } from "@quarn/local-storage";
import type { PlatformPorts } from "@quarn/platform";
import {
  NotificationsInitializerService,
  type NotificationsService,
  SerializationInitializerService,
} from "@quarn/quarn-application";
import { QuarnAuthInitializerService } from "@quarn/quarn-auth";
import { QuarnCoreInitializerService } from "@quarn/quarn-core";
import { StateManagementInitializerService } from "@quarn/state-management";
import { LoggerService } from "./logger-service";

/** What the start-up steps work on: a runtime's parts. */
export interface InitializerParts {
  readonly serializer: JSerializerRegistrar;
  readonly communicator: CommunicatorScopes;
  readonly ports: PlatformPorts;
  readonly notifications: NotificationsService;
  /** The push app id of the runtime's options. */
  readonly notificationsAppId: string;
  readonly localStorage: ILocalStorage;
  readonly deviceInfo: DeviceInfoManager;
  readonly logger: Logger;
}

/** The platform's start-up steps, in the order they run, over a runtime's parts. */
export function defaultInitializerServices(parts: InitializerParts): InitializerService[] {
  const {
    serializer,
    deviceInfo,
    localStorage: storage,
    ports,
    notifications,
    notificationsAppId,
    logger,
  } = parts;
  return [
    new SerializationInitializerService(serializer),
    new CoreInitializerService(serializer, deviceInfo),
    new StateManagementInitializerService(serializer, deviceInfo),
    new QuarnCoreInitializerService(serializer, deviceInfo),
    new LocalStorageInitializerService(storage),
    new NotificationsInitializerService({
      manager: () => notifications,
      appId: () => notificationsAppId,
    }),
    new QuarnAuthInitializerService({
      registry: serializer,
      phoneAuth: () => ports.phoneAuth.current,
      localStorage: storage,
      logger,
    }),
    new LoggerService(parts.communicator, logger),
  ];
}

// The default runtime's initializer, or the one `QuarnInitializer.create` stored for `Quarn.init`.
const single = new DefaultPart<QuarnInitializer>("QuarnInitializer.instance");

/** The initializer that `QuarnInitializer.create` stored, if any, for `Quarn.init`'s runtime. */
export function createdInitializer(): QuarnInitializer | undefined {
  return single.peek();
}

/** Runs the start-up steps one after another, each once. */
export class QuarnInitializer {
  /** A runtime's own initializer over these steps; `create` makes the facade's. */
  constructor(readonly services: readonly InitializerService[]) {}

  /** The default runtime's initializer (or the one `create` stored); reading it before either fails. */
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
