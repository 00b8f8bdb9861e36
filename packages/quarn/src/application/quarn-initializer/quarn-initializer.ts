import type { InitializerService } from "@quarn/core";
import { CoreInitializerService } from "@quarn/jserializer";
import { LocalStorageInitializerService } from "@quarn/local-storage";
import { NotificationsInitializerService, SerializationInitializerService } from "@quarn/quarn-application";
import { QuarnAuthInitializerService } from "@quarn/quarn-auth";
import { QuarnCoreInitializerService } from "@quarn/quarn-core";
import { StateManagementInitializerService } from "@quarn/state-management";
import { LoggerService } from "./logger-service";

/** The platform's start-up steps, in the order they run. */
export function defaultInitializerServices(): InitializerService[] {
  return [
    new SerializationInitializerService(),
    new CoreInitializerService(),
    new StateManagementInitializerService(),
    new QuarnCoreInitializerService(),
    new LocalStorageInitializerService(),
    new NotificationsInitializerService(),
    new QuarnAuthInitializerService(),
    new LoggerService(),
  ];
}

let single: QuarnInitializer | undefined;

/** Runs the start-up steps one after another, each once. */
export class QuarnInitializer {
  private constructor(readonly services: readonly InitializerService[]) {}

  /** The single initializer, made with the default steps on first use. */
  static get instance(): QuarnInitializer {
    single ??= new QuarnInitializer(defaultInitializerServices());
    return single;
  }

  /** Makes the single initializer with these steps. */
  static create(services: readonly InitializerService[]): QuarnInitializer {
    single = new QuarnInitializer([...services]);
    return single;
  }

  /** Runs each step after the one before completed; the first step that fails ends it with its error. */
  async init(): Promise<void> {
    for (const service of this.services) await service.init();
  }
}
