import { filterStream, type Logger, mapStream, type Stream, StreamController } from "@quarn/core";
import { type BoxBackend, MemoryBoxBackend } from "./box-backend";
import { type BoxCodec, plainCodec } from "./box-codec";

/** One change of a box: the key, its new value (none when deleted) and whether it was deleted. */
export interface BoxEvent {
  readonly key: string;
  readonly value: unknown;
  readonly deleted: boolean;
}

/** A write that was asked for and has not reached the backend yet; `undefined` deletes the key. */
interface PendingWrite {
  readonly key: string;
  readonly value: unknown;
}

/**
 * A named set of JSON values held in memory and written through to its backend. Reads are
 * synchronous and see every write that was asked for, also while it is on its way; writes reach the
 * backend one after another in the order they were asked for. A write that fails is dropped from
 * memory again, and its caller's promise rejects. Every write that reached the backend is announced,
 * in write order, on the box's change stream. Values are copied in and out, so nobody can change the
 * box's memory behind its back.
 */
export class Box {
  private readonly pending: PendingWrite[] = [];
  private tail: Promise<unknown> = Promise.resolve();
  private readonly changes = new StreamController<BoxEvent>();

  private constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly codec: BoxCodec,
    private readonly committed: Map<string, unknown>,
  ) {}

  /**
   * Reads the whole box from its backend. A record the codec cannot open (corrupt, moved under
   * another key, not sealed in a sealed box) is dropped alone and deleted from the backend; the
   * line logged (by `log`) names its key, never its content. Fails only when the backend cannot be read.
   */
  static async open(
    name: string,
    backend: BoxBackend,
    log: Logger,
    codec: BoxCodec = plainCodec,
  ): Promise<Box> {
    const contents = new Map<string, unknown>();
    const dropped: string[] = [];
    for (const [key, record] of await backend.readAll()) {
      try {
        contents.set(key, await codec.decode(key, record));
      } catch {
        dropped.push(key);
      }
    }
    if (dropped.length > 0) {
      log.e(
        `Box "${name}": the entries ${dropped.map((k) => `"${k}"`).join(", ")} could not be opened and are dropped`,
      );
      for (const key of dropped) {
        try {
          await backend.delete(key);
        } catch (error) {
          log.e(`Box "${name}": the unreadable entry "${key}" could not be deleted`, error);
        }
      }
    }
    return new Box(name, backend, codec, contents);
  }

  /** An empty box that lives in memory only, for this session. */
  static inMemory(name: string): Box {
    return new Box(name, new MemoryBoxBackend(), plainCodec, new Map());
  }

  /** A copy of the value under `key`, or `undefined` when the box does not hold the key. */
  get(key: string): unknown {
    const value = this.current(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  containsKey(key: string): boolean {
    return this.current(key) !== undefined;
  }

  get keys(): string[] {
    const keys = new Set(this.committed.keys());
    for (const write of this.pending) {
      if (write.value === undefined) keys.delete(write.key);
      else keys.add(write.key);
    }
    return [...keys];
  }

  /** Stores a JSON value under `key`; resolves once the backend holds it. */
  put(key: string, value: unknown): Promise<void> {
    if (value === undefined) {
      throw new TypeError(
        `Box "${this.name}" was asked to store undefined under "${key}". A box holds JSON values only; ` +
          "store null, or delete the key instead.",
      );
    }
    return this.enqueue({ key, value: structuredClone(value) });
  }

  /** Removes `key`; resolves once the backend no longer holds it. */
  delete(key: string): Promise<void> {
    return this.enqueue({ key, value: undefined });
  }

  /** The changes of one key, or of every key when none is given. */
  watch(key?: string): Stream<BoxEvent> {
    return mapStream(
      filterStream(this.changes, (event) => key === undefined || event.key === key),
      (event) => (event.deleted ? event : { ...event, value: structuredClone(event.value) }),
    );
  }

  private current(key: string): unknown {
    for (let i = this.pending.length - 1; i >= 0; i--) {
      const write = this.pending[i]!;
      if (write.key === key) return write.value;
    }
    return this.committed.get(key);
  }

  private enqueue(write: PendingWrite): Promise<void> {
    this.pending.push(write);
    const run = this.tail.then(async () => {
      try {
        if (write.value === undefined) await this.backend.delete(write.key);
        else await this.backend.put(write.key, await this.codec.encode(write.key, write.value));
      } catch (error) {
        this.settle(write);
        throw error;
      }
      this.settle(write);
      const deleted = write.value === undefined;
      if (deleted) this.committed.delete(write.key);
      else this.committed.set(write.key, write.value);
      this.changes.next({ key: write.key, value: deleted ? null : write.value, deleted });
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  private settle(write: PendingWrite): void {
    this.pending.splice(this.pending.indexOf(write), 1);
  }
}
