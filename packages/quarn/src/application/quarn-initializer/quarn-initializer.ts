import type { CommunicatorScopes } from "@quarn/communicator";
import { DefaultPart, type DeviceInfoManager, type InitializerService } from "@quarn/core";
import type { JSerializerRegistrar } from "@quarn/jserializer";
import { CoreInitializerService } from "@quarn/jserializer";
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
  readonly localStorage?: Pick<ILocalStorage, "init">;
  readonly deviceInfo?: DeviceInfoManager;
}

/** The platform's start-up steps, in the order they run, over the given parts. */
export function defaultInitializerServices(parts: InitializerParts = {}): InitializerService[] {
  const { serializer, communicator, ports, notifications, notificationsAppId, localStorage, deviceInfo } =
    parts;
  return [
    new SerializationInitializerService(serializer),
    new CoreInitializerService(serializer, deviceInfo),
    new StateManagementInitializerService(serializer, deviceInfo),
    new QuarnCoreInitializerService(serializer, deviceInfo),
    new LocalStorageInitializerService(localStorage),
    new NotificationsInitializerService({
      manager: notifications && (() => notifications),
      appId: () => notificationsAppId ?? defaultRuntimeOptions.value.notificationsAppId,
    }),
    new QuarnAuthInitializerService({
      registry: serializer,
      ...(ports ? { phoneAuth: () => ports.phoneAuth.current } : {}),
    }),
    new LoggerService(communicator),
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
