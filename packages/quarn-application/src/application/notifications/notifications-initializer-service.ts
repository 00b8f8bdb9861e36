import { InitializerService } from "@quarn/core";
import type { NotificationsService } from "./notifications-service";

/** A runtime's manager (read when the step runs) and push app id. */
export interface NotificationsInitializerDeps {
  readonly manager: () => NotificationsService;
  /** The push app id of the runtime's options. */
  readonly appId: () => string;
}

/** The start-up step that connects the app to the push service with the platform options' app id. */
export class NotificationsInitializerService extends InitializerService {
  constructor(private readonly deps: NotificationsInitializerDeps) {
    super();
  }

  async initProcess(): Promise<void> {
    const manager = this.deps.manager();
    await manager.init(this.deps.appId());
  }
}
