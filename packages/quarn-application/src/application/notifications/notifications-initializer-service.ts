import { InitializerService } from "@quarn/core";
import { quarnFacadeOptions } from "@quarn/quarn-core";
import { NotificationsManager } from "./notifications-manager";

/** The start-up step that connects the app to the push service with the platform options' app id. */
export class NotificationsInitializerService extends InitializerService {
  async initProcess(): Promise<void> {
    await NotificationsManager.initialize(quarnFacadeOptions.value.notificationsAppId);
  }
}
