import { DefaultPart } from "./default-runtime";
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

/**
 * Hands errors to one crash-reporting service. A runtime owns one; `CrashlyticsManager` is the
 * facade over the default one.
 */
export class CrashReporter {
  #port: CrashReportingPort;
  /** Set while the service is being called, so that what it logs is not reported again. */
  #reporting = false;

  constructor(port: CrashReportingPort = new InMemoryCrashReporting()) {
    this.#port = port;
  }

  /** Replaces the service (done once at start-up, or by tests). */
  setPort(next: CrashReportingPort): void {
    this.#port = next;
  }

  get port(): CrashReportingPort {
    return this.#port;
  }

  /**
   * Records an error; completes when the service accepted it. Never rejects: a failing service is
   * ignored, and an error logged by the service while it is called is not reported again.
   */
  async recordError(error: unknown, stackTrace?: string, options: { fatal?: boolean } = {}): Promise<void> {
    if (this.#reporting) return;
    let pending: Promise<void>;
    this.#reporting = true;
    try {
      pending = this.#port.recordError({ error, stackTrace, fatal: options.fatal ?? false, at: new Date() });
    } catch {
      return;
    } finally {
      this.#reporting = false;
    }
    try {
      await pending;
    } catch {
      // The reporter itself failed: there is nowhere left to report to.
    }
  }
}

const defaultReporter = new DefaultPart<CrashReporter>("CrashlyticsManager.instance");

/** Stateless facade over the default runtime's crash reporter. */
export const CrashlyticsManager = {
  /** The reporter behind the facade. */
  get instance(): CrashReporter {
    return defaultReporter.value;
  },
  /** Makes `reporter` (the default runtime's) the one behind the facade; answers its disposer. */
  bindDefault(reporter: CrashReporter): () => void {
    return defaultReporter.bind(reporter);
  },
  /** Replaces the service behind the facade (done once at start-up, or by tests). */
  setPort(next: CrashReportingPort): void {
    defaultReporter.value.setPort(next);
  },
  get port(): CrashReportingPort {
    return defaultReporter.value.port;
  },
  /**
   * Records an error; completes when the service accepted it. Never rejects: a failing service is
   * ignored, and an error logged by the service while it is called is not reported again.
   */
  recordError(error: unknown, stackTrace?: string, options: { fatal?: boolean } = {}): Promise<void> {
    return defaultReporter.value.recordError(error, stackTrace, options);
  },
};
