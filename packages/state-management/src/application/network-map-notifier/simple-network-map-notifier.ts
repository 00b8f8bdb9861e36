import type { CommunicatorScopes } from "@quarn/communicator";
import {
  type Failure,
  type Logger,
  ServerSuccessResult,
  TimeoutFailure,
  type TypeToken,
  t,
} from "@quarn/core";
import {
  type AlwaysPresentLocalStorageEntry,
  type ILocalStorage,
  LocalStorageEntry,
} from "@quarn/local-storage";
import {
  DebouncedFuture,
  type DebouncerImpl,
  type SimpleRepository,
  type SimpleRepositoryArgsGetter,
  SimpleRepositoryBatchedX,
  SimpleRepositoryMapperExtensionX,
} from "@quarn/simple";
import * as E from "fp-ts/Either";
import type { TaskEither } from "fp-ts/TaskEither";
import * as TE from "fp-ts/TaskEither";
import { NetworkMapEntries, type NetworkMapNotifierEntry } from "./network-map-entries";
import { NetworkMapNotifier } from "./network-map-notifier";
import { NetworkMapResultReport, type NetworkMapSyncJobSuccessEntry } from "./network-map-report";

/** How long a notifier waits after the last local change before it syncs, in milliseconds. */
export const networkMapSyncDelay = 2000;

/** Logs an unreadable stored value and answers `fallback`. */
function readOr<T>(read: () => T, fallback: T, what: string, log: Logger): T {
  try {
    return read();
  } catch (error) {
    log.e(`${what} could not be read; it is replaced at the next write`, error);
    return fallback;
  }
}

/**
 * Keeps the pending jobs in local storage under the notifier's key, so that they survive a restart:
 * `init` restores them, a local change is written through at once, every run first adds its jobs to
 * the stored ones, and an id leaves storage only when its job succeeded or was refused (a timed-out
 * job stays and is sent again by the next run and after a restart).
 */
export abstract class CachedJobsNetworkMapNotifierMixin<Id, S, M> extends NetworkMapNotifier<Id, S, M> {
  /** What was stored for an id before the local changes made since the last run started. */
  readonly #storedBeforeChanges = new Map<Id, NetworkMapNotifierEntry<S, M> | null>();
  /** Ids shown rolled back after a time-out while their job stays stored, untouched since. */
  readonly #timedOut = new Set<Id>();

  /** The stored jobs; always present (empty by default). */
  abstract get jobsLocalEntry(): AlwaysPresentLocalStorageEntry<NetworkMapEntries<Id, S, M>>;

  /** The logger of unreadable stored jobs (a runtime's). */
  abstract get logger(): Logger;

  /** The jobs on disk, decoded afresh. */
  get storedJobs(): NetworkMapEntries<Id, S, M> {
    return readOr(
      () => this.jobsLocalEntry.get(),
      new NetworkMapEntries<Id, S, M>(),
      `The pending jobs of ${this}`,
      this.logger,
    );
  }

  /** Also restores the jobs that were pending when the app last ran: their wanted status shows again. */
  override init(): void {
    if (this.isInitialized) return;
    super.init();
    this.replaceEntries(this.storedJobs.data);
  }

  /**
   * Also stores the change at once, so a change made just before the app closes is sent after the
   * restart. A change undone before its run puts back what was stored for the id before.
   */
  override setLocalStatus(model: M, status: S): boolean {
    if (!super.setLocalStatus(model, status)) return false;
    const id = this.getIdFromModel(model);
    this.#timedOut.delete(id);
    const entry = this.getEntryOrNull(id)!;
    const stored = new Map(this.storedJobs.data);
    if (!this.#storedBeforeChanges.has(id)) this.#storedBeforeChanges.set(id, stored.get(id) ?? null);
    const before = this.#storedBeforeChanges.get(id) ?? null;
    if (entry.needsSync) stored.set(id, entry);
    else if (before) stored.set(id, before);
    else stored.delete(id);
    void this.jobsLocalEntry.set(new NetworkMapEntries(stored));
    return true;
  }

  protected override async syncJobs(jobs: NetworkMapEntries<Id, S, M>): Promise<void> {
    this.#storedBeforeChanges.clear();
    if (jobs.isEmpty) return super.syncJobs(this.storedJobs);
    const merged = new Map(this.storedJobs.data);
    for (const [id, entry] of jobs.data) merged.set(id, entry);
    const all = new NetworkMapEntries(merged);
    // Sent also when the write failed, so the changes still reach the server in this session.
    await this.jobsLocalEntry.set(all);
    return super.syncJobs(all);
  }

  override onSyncToRemoteSuccess(report: NetworkMapResultReport<Id, S>): void {
    if (!this.isInitialized) throw new Error(`You must init CachedJobsNetworkMapNotifierMixin of ${this}`);
    const stored = new Map(this.storedJobs.data);
    let changed = false;
    for (const id of report.successes.keys()) changed = stored.delete(id) || changed;
    for (const [id, failure] of report.failures) {
      if (failure instanceof TimeoutFailure) continue;
      this.#timedOut.delete(id);
      this.broadcastFailure(failure);
      changed = stored.delete(id) || changed;
    }
    super.onSyncToRemoteSuccess(report);
    for (const id of report.successes.keys()) {
      // A stored job resent after a time-out went through: the id shows what the server now holds.
      if (this.#timedOut.delete(id)) this.mutateLocalStatus(id, (entry) => entry.syncedStatus, true);
      // An id changed again while its job ran still differs from what the server now holds: kept.
      const entry = this.getEntryOrNull(id);
      if (entry?.needsSync) {
        stored.set(id, entry);
        changed = true;
      }
    }
    for (const [id, failure] of report.failures)
      if (failure instanceof TimeoutFailure) this.#timedOut.add(id);
    if (changed) void this.jobsLocalEntry.set(new NetworkMapEntries(stored));
  }
}

/**
 * Schedules runs through the debouncer under the notifier's key: a run starts `networkMapSyncDelay`
 * after the last local change; a call superseded within the delay never runs.
 */
export abstract class DebounceNetworkMapNotifierSyncRequest<
  Id,
  S,
  M,
> extends CachedJobsNetworkMapNotifierMixin<Id, S, M> {
  /** The debouncer of the runs (a runtime's). */
  abstract get debouncer(): DebouncerImpl;

  override scheduleSyncToRemote(): Promise<void> {
    return new DebouncedFuture(
      () => this.runSyncToRemote(),
      this.key,
      networkMapSyncDelay,
      this.debouncer,
    ).call();
  }
}

/** One job: the id and the status to send for it. */
export type NetworkMapJob<S> = readonly [id: number, status: S];

/**
 * The repository of one job; its success may report the server's status for the id. `F` is what
 * its server reads error bodies as (`ServerFailure` for the store's endpoints).
 */
export type NetworkMapJobRepository<S, F extends Failure = Failure> = SimpleRepository<
  F,
  ServerSuccessResult<NetworkMapSyncJobSuccessEntry<number, S>>
>;

export interface SimpleNetworkMapNotifierOptions<S, M> {
  /** The local-storage key of the pending jobs, the debounce tag and the key of the done event. */
  readonly key: string;
  readonly statusType: TypeToken<S>;
  readonly modelType: TypeToken<M>;
  /** The status a model carries from the server. */
  readonly statusGetter: (model: M) => S;
  /** Turns one job into the data of its request. */
  readonly argsGetter: SimpleRepositoryArgsGetter<NetworkMapJob<S>>;
  /** Sends one job. */
  readonly repository: NetworkMapJobRepository<S>;
  /** The storage of the pending jobs (a runtime's). */
  readonly storage: ILocalStorage;
  /** The debouncer of the runs (a runtime's). */
  readonly debouncer: DebouncerImpl;
  /** The scopes of its events (a runtime's). */
  readonly communicator: CommunicatorScopes;
  /** The logger of unreadable stored jobs (a runtime's). */
  readonly logger: Logger;
}

/**
 * A network-map notifier of integer ids over a repository of single jobs: a run sends one request
 * per job, one after another, in the order of the jobs. Call `init` after constructing it.
 */
export class SimpleNetworkMapNotifier<S, M> extends DebounceNetworkMapNotifierSyncRequest<number, S, M> {
  readonly statusType: TypeToken<S>;
  readonly modelType: TypeToken<M>;
  readonly statusGetter: (model: M) => S;
  readonly argsGetter: SimpleRepositoryArgsGetter<NetworkMapJob<S>>;
  readonly repository: NetworkMapJobRepository<S>;
  readonly #storage: ILocalStorage;
  readonly #debouncer: DebouncerImpl;
  readonly #logger: Logger;
  #jobsLocalEntry?: AlwaysPresentLocalStorageEntry<NetworkMapEntries<number, S, M>>;

  constructor(options: SimpleNetworkMapNotifierOptions<S, M>) {
    super(options.key, options.communicator);
    this.#debouncer = options.debouncer;
    this.statusType = options.statusType;
    this.modelType = options.modelType;
    this.statusGetter = options.statusGetter;
    this.argsGetter = options.argsGetter;
    this.repository = options.repository;
    this.#storage = options.storage;
    this.#logger = options.logger;
  }

  get logger(): Logger {
    return this.#logger;
  }

  /** The notifier over single jobs (the same as `new`). */
  static singleToBatched<S, M>(
    options: SimpleNetworkMapNotifierOptions<S, M>,
  ): SimpleNetworkMapNotifier<S, M> {
    return new SimpleNetworkMapNotifier(options);
  }

  get jobsLocalEntry(): AlwaysPresentLocalStorageEntry<NetworkMapEntries<number, S, M>> {
    this.#jobsLocalEntry ??= LocalStorageEntry.alwaysPresent(
      this.key,
      NetworkMapEntries.type(t.int, this.statusType, this.modelType),
      new NetworkMapEntries<number, S, M>(),
      this.#storage,
    );
    return this.#jobsLocalEntry;
  }

  override get debouncer(): DebouncerImpl {
    return this.#debouncer;
  }

  getStatusFromModel(model: M): S {
    return this.statusGetter(model);
  }

  /** The repository of one run: a batch over the jobs whose success is the run's report. */
  batchRepository(
    jobs: ReadonlyMap<number, S>,
  ): SimpleRepository<Failure, ServerSuccessResult<NetworkMapResultReport<number, S>>> {
    const pairs = [...jobs].map(([id, status]): NetworkMapJob<S> => [id, status]);
    const batch = SimpleRepositoryBatchedX.batched(this.repository, this.argsGetter, pairs);
    return SimpleRepositoryMapperExtensionX.map(batch, (report) => {
      const results = new Map(
        [...report.results].map(
          ([[id], result]) =>
            [
              id,
              E.map((answer: { result: NetworkMapSyncJobSuccessEntry<number, S> }) => answer.result)(result),
            ] as const,
        ),
      );
      return new ServerSuccessResult(new NetworkMapResultReport(results, jobs));
    });
  }

  onSyncToRemote(
    jobs: NetworkMapEntries<number, S, M>,
  ): TaskEither<Failure, NetworkMapResultReport<number, S>> {
    const statuses = new Map([...jobs.data].map(([id, entry]) => [id, entry.localStatus] as const));
    return TE.map((answer: ServerSuccessResult<NetworkMapResultReport<number, S>>) => answer.result)(
      this.batchRepository(statuses).process(),
    );
  }
}
