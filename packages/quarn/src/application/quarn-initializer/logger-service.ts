import { CommunicatorImpl, CommunicatorLogger } from "@quarn/communicator";
import { InitializerService } from "@quarn/core";

/** The last start-up step: logs the traffic of every communicator scope, present and future. */
export class LoggerService extends InitializerService {
  readonly logger = new CommunicatorLogger();

  async initProcess(): Promise<void> {
    CommunicatorImpl.addObserversToAllScopes([this.logger]);
  }
}
