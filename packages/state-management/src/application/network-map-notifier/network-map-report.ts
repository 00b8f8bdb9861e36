import { BusEvent, BusEventType } from "@quarn/communicator";
import { type Failure, t } from "@quarn/core";
import { BatchedRequestsReport } from "@quarn/simple";
import * as E from "fp-ts/Either";

/** The success of one job: the status the server reports for the id, when it reports one. */
export class NetworkMapSyncJobSuccessEntry<Id, S> {
  static {
    t.generic("NetworkMapSyncJobSuccessEntry", 2, NetworkMapSyncJobSuccessEntry);
  }

  /** Phantom marker of the id type; never set. */
  declare readonly __id?: Id;

  constructor(readonly remoteStatus: S | null = null) {}

  toString(): string {
    return `NetworkMapSyncJobSuccessEntry(remoteStatus: ${this.remoteStatus})`;
  }
}

/**
 * The outcome of one sync run: per id, the failure or the success of its job, in the order the jobs
 * were sent, and the status each job sent.
 */
export class NetworkMapResultReport<Id, S> extends BatchedRequestsReport<
  Id,
  NetworkMapSyncJobSuccessEntry<Id, S>
> {
  constructor(
    results: ReadonlyMap<Id, E.Either<Failure, NetworkMapSyncJobSuccessEntry<Id, S>>>,
    /** The status each job asked the server for. */
    readonly sentStatuses: ReadonlyMap<Id, S> = new Map(),
  ) {
    super(results);
  }

  get successes(): ReadonlyMap<Id, NetworkMapSyncJobSuccessEntry<Id, S>> {
    const out = new Map<Id, NetworkMapSyncJobSuccessEntry<Id, S>>();
    for (const [id, result] of this.results) if (E.isRight(result)) out.set(id, result.right);
    return out;
  }

  get failures(): ReadonlyMap<Id, Failure> {
    const out = new Map<Id, Failure>();
    for (const [id, result] of this.results) if (E.isLeft(result)) out.set(id, result.left);
    return out;
  }
}

/** Fired after every handled sync report of the notifier with this key. */
export class NetworkMapNotifierSyncDoneEvent extends BusEvent {
  static readonly type = t.cls("NetworkMapNotifierSyncDoneEvent", NetworkMapNotifierSyncDoneEvent, {
    extends: [BusEventType],
  });

  constructor(readonly key: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkMapNotifierSyncDoneEvent && other.key === this.key;
  }

  override toString(): string {
    return `NetworkMapNotifierSyncDoneEvent(key: ${this.key})`;
  }
}
