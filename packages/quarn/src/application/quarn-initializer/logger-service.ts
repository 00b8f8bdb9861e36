import { CommunicatorLogger, type CommunicatorScopes } from "@quarn/communicator";
import { InitializerService, type Logger } from "@quarn/core";

/** The last start-up step: logs the traffic of every communicator scope, present and future. */
export class LoggerService extends InitializerService {
  readonly logger: CommunicatorLogger;

  /** `scopes`: the runtime's communicator scopes; `log`: its logger, which takes the lines at verbose level. */
  constructor(
    readonly scopes: CommunicatorScopes,
    log: Logger,
  ) {
    super();
    this.logger = new CommunicatorLogger((line) => log.v(line));
  }

  async initProcess(): Promise<void> {
    this.scopes.addObserversToAllScopes([this.logger]);
  }
}
