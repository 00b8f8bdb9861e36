import { CommunicatorLogger, type CommunicatorScopes } from "@quarn/communicator";
import { InitializerService } from "@quarn/core";

/** The last start-up step: logs the traffic of every communicator scope, present and future. */
export class LoggerService extends InitializerService {
  readonly logger = new CommunicatorLogger();

  /** `scopes`: the runtime's communicator scopes. */
  constructor(readonly scopes: CommunicatorScopes) {
    super();
  }

  async initProcess(): Promise<void> {
    this.scopes.addObserversToAllScopes([this.logger]);
  }
}
