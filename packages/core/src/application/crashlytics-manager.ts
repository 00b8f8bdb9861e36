/** One report handed to the crash-reporting service. */
export interface CrashReport {
  readonly error: unknown;
  readonly stackTrace?: string;
  readonly fatal: boolean;
  readonly at: Date;
}

/** The crash-reporting service as the app sees it. */
export interface CrashReportingPort {
  recordError(report: CrashReport): Promise<void>;
}

/** Keeps reports in memory, newest last, up to a bound; what tests and the demo read. */
export class InMemoryCrashReporting implements CrashReportingPort {
  readonly reports: CrashReport[] = [];
  constructor(private readonly limit = 200) {}

  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
    if (this.reports.length > this.limit) this.reports.splice(0, this.reports.length - this.limit);
  }

  clear(): void {
    this.reports.length = 0;
  }
}

let port: CrashReportingPort = new InMemoryCrashReporting();
/** Set while the service is being called, so that what it logs is not reported again. */
let reporting = false;

/** Stateless facade over the crash-reporting service. */
export const CrashlyticsManager = {
  /** Replaces the service behind the facade (done once at start-up, or by tests). */
  usePort(next: CrashReportingPort): void {
    port = next;
  },
  get port(): CrashReportingPort {
    return port;
  },
  /**
   * Records an error; completes when the service accepted it. Never rejects: a failing service is
   * ignored, and an error logged by the service while it is called is not reported again.
   */
  async recordError(error: unknown, stackTrace?: string, options: { fatal?: boolean } = {}): Promise<void> {
    if (reporting) return;
    let pending: Promise<void>;
    reporting = true;
    try {
      pending = port.recordError({ error, stackTrace, fatal: options.fatal ?? false, at: new Date() });
    } catch {
      return;
    } finally {
      reporting = false;
    }
    try {
      await pending;
    } catch {
      // The reporter itself failed: there is nowhere left to report to.
    }
  },
};
