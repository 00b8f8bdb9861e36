import type { CommunicatorScopes } from "@quarn/communicator";
import { equals, type Failure, TimeoutFailure } from "@quarn/core";
import { StateHolder } from "@quarn/provider";
import * as E from "fp-ts/Either";
import type { TaskEither } from "fp-ts/TaskEither";
import { AppMessageEvent } from "../../action/app-message-event";
import { NetworkMapEntries, NetworkMapNotifierEntry } from "./network-map-entries";
import { NetworkMapNotifierSyncDoneEvent, type NetworkMapResultReport } from "./network-map-report";

/** A completion others wait on. */
export interface SyncCompleter {
  readonly future: Promise<void>;
  complete(): void;
}

function completer(): SyncCompleter {
  let complete!: () => void;
  const future = new Promise<void>((resolve) => {
    complete = resolve;
  });
  return { future, complete };
}

/** The error message of a failure: its message (or "") keyed by its code. */
function failureMessageEvent(failure: Failure): AppMessageEvent {
  return AppMessageEvent.error(failure.message ?? "", failure.code);
}

/**
 * An optimistic store of one status per id. Local changes are applied and announced at once; runs
 * bring every id whose wanted (local) status differs from the server's (synced) one to the server;
 * a refused job is rolled back and announced.
 *
 * It is a change notifier: its state is a revision number that grows on every `notifyListeners`, so
 * views watching it rebuild and read statuses through `getLocalStatus`.
 *
 * Runs never overlap: a run that starts while another is under way waits for it. A run sends what
 * needs syncing when it starts (the answers of the run before may have changed that).
 */
export abstract class NetworkMapNotifier<Id, S, M> extends StateHolder<number> {
  readonly #entries = new Map<Id, NetworkMapNotifierEntry<S, M>>();
  #isInitialized = false;
  #isFirstSync = true;
  #syncCompleter: SyncCompleter | null = completer();
  #runs: Promise<void> = Promise.resolve();
  #pendingRuns = 0;

  constructor(
    /** Names the notifier's stored jobs, its debounce timer and its done event. */
    readonly key: string,
    /** The scopes whose buses hear its done events and messages (a runtime's). */
    readonly communicator: CommunicatorScopes,
  ) {
    super(0);
  }

  /** Every id the notifier knows, in insertion order. */
  get entries(): ReadonlyMap<Id, NetworkMapNotifierEntry<S, M>> {
    return this.#entries;
  }

  /** Replaces every entry (restoring stored jobs). */
  protected replaceEntries(entries: ReadonlyMap<Id, NetworkMapNotifierEntry<S, M>>): void {
    this.#entries.clear();
    for (const [id, entry] of entries) this.#entries.set(id, entry);
  }

  get isInitialized(): boolean {
    return this.#isInitialized;
  }

  /** True until the first run ends: refusals are then not announced as messages. */
  get isFirstSync(): boolean {
    return this.#isFirstSync;
  }

  /** Present from construction until the first run ends, and while a run is under way or waiting. */
  get syncCompleter(): SyncCompleter | null {
    return this.#syncCompleter;
  }

  /** The status a model carries from the server. */
  abstract getStatusFromModel(model: M): S;

  /** Sends the jobs; the answer reports each id's outcome. */
  abstract onSyncToRemote(
    jobs: NetworkMapEntries<Id, S, M>,
  ): TaskEither<Failure, NetworkMapResultReport<Id, S>>;

  /** The model's `id`. */
  getIdFromModel(model: M): Id {
    const id = (model as { readonly id?: Id } | null)?.id;
    if (id === undefined || id === null) {
      throw new Error(
        `${this} was given a model without an id (${String(model)}). The models of a network-map notifier are ` +
          "identifiable entities with an `id`; override getIdFromModel for models that keep it elsewhere.",
      );
    }
    return id;
  }

  getEntryOrNull(id: Id): NetworkMapNotifierEntry<S, M> | null {
    return this.#entries.get(id) ?? null;
  }

  /** The status the views show: the entry's local status, or `defaultStatus` for an unknown id. */
  getLocalStatus(id: Id, defaultStatus: S): S {
    const entry = this.#entries.get(id);
    return entry ? entry.localStatus : defaultStatus;
  }

  /** Creates the entry of an id that has none, from the model; true when created. */
  markIfAbsent(model: M): boolean {
    const id = this.getIdFromModel(model);
    if (this.#entries.has(id)) return false;
    const status = this.getStatusFromModel(model);
    this.#entries.set(id, new NetworkMapNotifierEntry({ syncedStatus: status, localStatus: status, model }));
    return true;
  }

  /** A local change: shown and announced at once, sent later. False when nothing changed. */
  setLocalStatus(model: M, status: S): boolean {
    const id = this.getIdFromModel(model);
    const known = this.#entries.get(id);
    if (!known) this.markIfAbsent(model);
    else if (equals(known.localStatus, status)) return false;
    this.#entries.set(id, this.#entries.get(id)!.copyWith({ model, localStatus: status }));
    this.onSetLocalStatus(id, model, status);
    void this.scheduleSyncToRemote();
    return true;
  }

  /** Replaces the local status by `mutate(entry)`; used for rollbacks, which schedule nothing. */
  mutateLocalStatus(id: Id, mutate: (entry: NetworkMapNotifierEntry<S, M>) => S, notify: boolean): boolean {
    const entry = this.#entries.get(id);
    if (!entry) return false;
    const next = mutate(entry);
    if (equals(next, entry.localStatus)) return false;
    this.#entries.set(id, entry.copyWith({ localStatus: next }));
    if (notify) this.onSetLocalStatus(id, entry.model, next);
    return true;
  }

  /** The entries whose local status differs from the synced one, in map order. */
  get needsSyncData(): NetworkMapEntries<Id, S, M> {
    return new NetworkMapEntries([...this.#entries].filter(([, entry]) => entry.needsSync));
  }

  /** Must be called once after construction. */
  init(): void {
    if (this.#isInitialized) return;
    this.#isInitialized = true;
    void this.scheduleSyncToRemote();
  }

  /** Starts a run; the debounced layer delays it. */
  scheduleSyncToRemote(): Promise<void> {
    return this.runSyncToRemote();
  }

  /**
   * One run over `jobs`, or over what needs syncing when the run starts. Waits for a run under way.
   * An error thrown inside the run ends it like an answer would, and is passed on.
   */
  runSyncToRemote(jobs?: NetworkMapEntries<Id, S, M>): Promise<void> {
    this.#pendingRuns++;
    this.#syncCompleter ??= completer();
    const run = this.#runs.then(async () => {
      try {
        await this.syncJobs(jobs ?? this.needsSyncData);
      } finally {
        this.#pendingRuns--;
        this.#isFirstSync = false;
        if (this.#pendingRuns === 0) {
          this.#syncCompleter?.complete();
          this.#syncCompleter = null;
        }
      }
    });
    this.#runs = run.catch(() => undefined);
    return run;
  }

  /** The body of one run: sends the jobs and applies the answer. */
  protected async syncJobs(jobs: NetworkMapEntries<Id, S, M>): Promise<void> {
    const result = await this.onSyncToRemote(jobs)();
    if (E.isLeft(result)) this.onWholeSyncToRemoteFailure(result.left);
    else this.onSyncToRemoteSuccess(result.right);
  }

  /**
   * Applies a report: a success marks the id synced at the status the server reports, else at the
   * status its job sent; a failure (time-outs included) rolls the shown status back to the synced one.
   */
  onSyncToRemoteSuccess(report: NetworkMapResultReport<Id, S>): void {
    for (const [id, success] of report.successes) {
      const entry = this.#entries.get(id);
      if (!entry) continue;
      const synced =
        success.remoteStatus ??
        (report.sentStatuses.has(id) ? report.sentStatuses.get(id)! : entry.localStatus);
      if (!equals(synced, entry.syncedStatus))
        this.#entries.set(id, entry.copyWith({ syncedStatus: synced }));
    }
    // Rollbacks are announced also during the first sync, so no view keeps showing a refused status.
    for (const id of report.failures.keys()) this.mutateLocalStatus(id, (entry) => entry.syncedStatus, true);
    this.communicator.fireToAll(new NetworkMapNotifierSyncDoneEvent(this.key));
  }

  /** A run that failed as a whole: announced unless it is a time-out; nothing is rolled back. */
  onWholeSyncToRemoteFailure(failure: Failure): void {
    if (failure instanceof TimeoutFailure) return;
    this.broadcastFailure(failure);
  }

  /** Fires the failure's error message to every scope, unless this is the first sync. */
  broadcastFailure(failure: Failure): void {
    if (this.#isFirstSync) return;
    this.communicator.fireToAll(failureMessageEvent(failure));
  }

  /** Called after each announced change of a shown status; tells the listeners by default. */
  onSetLocalStatus(_id: Id, _model: M | null, _status: S): void {
    this.notifyListeners();
  }

  /** Tells every listener that something changed. */
  notifyListeners(): void {
    this.state = this.state + 1;
  }

  override toString(): string {
    return `${this.constructor.name}(${this.key})`;
  }
}
