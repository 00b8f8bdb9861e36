/*
 * Holds what a notifier knows about its ids as read-only values and turns them into JSON and back.
 * An entry pairs the server's status with the wanted one, and `NetworkMapEntries` collects entries
 * by id. On decoding, the map serializer restores the id itself and passes the entry's JSON to the
 * registry under a type built from its own type arguments, so status and model are read as their
 * real types. Lookups are nested with a label at each level, so that a failure can name the field
 * or key it came from.
 */
import { type Equatable, equals, hashOf, type JsonMap, type TypeToken, t } from "@quarn/core";
import { GenericModelSerializer, isJsonMap, JTypeError } from "@quarn/jserializer";

export interface NetworkMapNotifierEntryInit<S, M> {
  /** The status the server is known to hold. */
  readonly syncedStatus: S;
  /** The status the user wants and the views show. */
  readonly localStatus: S;
  /** The latest model given for the id. */
  readonly model?: M | null;
}

/** What the notifier knows of one id. */
export class NetworkMapNotifierEntry<S, M> implements Equatable {
  /**
   * Registers the class under the name that `type` passes to `t.build`; the 2 matches the two type
   * arguments given there.
   */
  static {
    t.generic("NetworkMapNotifierEntry", 2, NetworkMapNotifierEntry);
  }

  static type<S, M>(
    statusType: TypeToken<S>,
    modelType: TypeToken<M>,
  ): TypeToken<NetworkMapNotifierEntry<S, M>> {
    return t.build("NetworkMapNotifierEntry", [statusType, modelType]) as TypeToken<
      NetworkMapNotifierEntry<S, M>
    >;
  }

  readonly syncedStatus: S;
  readonly localStatus: S;
  readonly model: M | null;

  constructor(init: NetworkMapNotifierEntryInit<S, M>) {
    this.syncedStatus = init.syncedStatus;
    this.localStatus = init.localStatus;
    // An omitted model is stored as null, so equality, hash and text see one form of "no model".
    this.model = init.model ?? null;
  }

  /** Whether the wanted status differs from the server's. */
  get needsSync(): boolean {
    // Compared by value: synced false with local true needs a sync, and toggling local back to
    // false ends that need without any request.
    return !equals(this.localStatus, this.syncedStatus);
  }

  /**
   * Presence of the key decides, not its value: `copyWith({ model: null })` clears the model,
   * while leaving `model` out keeps it. A status key given as undefined also replaces the old
   * status.
   */
  copyWith(changes: Partial<NetworkMapNotifierEntryInit<S, M>>): NetworkMapNotifierEntry<S, M> {
    return new NetworkMapNotifierEntry<S, M>({
      syncedStatus: "syncedStatus" in changes ? (changes.syncedStatus as S) : this.syncedStatus,
      localStatus: "localStatus" in changes ? (changes.localStatus as S) : this.localStatus,
      model: "model" in changes ? changes.model : this.model,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkMapNotifierEntry &&
      equals(other.syncedStatus, this.syncedStatus) &&
      equals(other.localStatus, this.localStatus) &&
      equals(other.model, this.model)
    );
  }

  get hashCode(): number {
    return hashOf([this.syncedStatus, this.localStatus, this.model]);
  }

  toString(): string {
    return `NetworkMapNotifierEntry(syncedStatus: ${this.syncedStatus}, localStatus: ${this.localStatus}, model: ${this.model})`;
  }
}

/** A map from id to entry, in insertion order. */
export class NetworkMapEntries<Id, S, M> implements Equatable {
  static {
    t.generic("NetworkMapEntries", 3, NetworkMapEntries);
  }

  static type<Id, S, M>(
    idType: TypeToken<Id>,
    statusType: TypeToken<S>,
    modelType: TypeToken<M>,
  ): TypeToken<NetworkMapEntries<Id, S, M>> {
    return t.build("NetworkMapEntries", [idType, statusType, modelType]) as TypeToken<
      NetworkMapEntries<Id, S, M>
    >;
  }

  readonly data: ReadonlyMap<Id, NetworkMapNotifierEntry<S, M>>;

  constructor(data: Iterable<readonly [Id, NetworkMapNotifierEntry<S, M>]> = []) {
    // The pairs are copied into a new map, so later changes to the source do not reach it. For a
    // duplicate id the last entry wins but keeps the place of the first.
    this.data = new Map(data);
  }

  get isEmpty(): boolean {
    return this.data.size === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkMapEntries && equals(other.data, this.data);
  }

  get hashCode(): number {
    return hashOf(this.data);
  }

  toString(): string {
    return `NetworkMapEntries(${[...this.data.keys()].join(", ")})`;
  }
}

/** Reads and writes an entry; its two statuses and its model go through the registry as their types. */
export class NetworkMapNotifierEntrySerializer extends GenericModelSerializer<
  NetworkMapNotifierEntry<unknown, unknown>
> {
  get modelType(): TypeToken {
    return NetworkMapNotifierEntry.type(t.dynamic, t.dynamic);
  }

  decoder(json: JsonMap, typeArgs: readonly TypeToken[]): NetworkMapNotifierEntry<unknown, unknown> {
    const [statusType = t.dynamic, modelType = t.dynamic] = typeArgs;
    // An entry may have been written without a model, so null must be readable here, whatever the
    // model type is.
    const model = t.nullable(modelType);
    // An absent key is read as null and left to the type to judge: the nullable model accepts it,
    // while a boolean status fails under the label of its key.
    const read = <V>(type: TypeToken<V>, key: string): V =>
      this.safeLookup(type, () => this.jSerializer.fromJson(json[key] ?? null, type), key);
    return new NetworkMapNotifierEntry({
      syncedStatus: read(statusType, "syncedStatus"),
      localStatus: read(statusType, "localStatus"),
      model: read(model, "model"),
    });
  }

  toJson(entry: NetworkMapNotifierEntry<unknown, unknown>): JsonMap {
    return {
      syncedStatus: this.jSerializer.toJson(entry.syncedStatus),
      localStatus: this.jSerializer.toJson(entry.localStatus),
      model: this.jSerializer.toJson(entry.model),
    };
  }
}

/**
 * Checked before `Number`, which is more lenient: it would turn "" into 0 and " 7" into 7, and
 * would take "1.5" as well.
 */
const integerText = /^-?\d+$/;

/**
 * Reads and writes {"data": {id: entry}}. JSON object keys are texts, so the ids are written as their
 * decimal text and read back as the id type: integer ids stay integers.
 */
export class NetworkMapEntriesSerializer extends GenericModelSerializer<
  NetworkMapEntries<unknown, unknown, unknown>
> {
  get modelType(): TypeToken {
    return NetworkMapEntries.type(t.dynamic, t.dynamic, t.dynamic);
  }

  decoder(json: JsonMap, typeArgs: readonly TypeToken[]): NetworkMapEntries<unknown, unknown, unknown> {
    const [idType = t.dynamic, statusType = t.dynamic, modelType = t.dynamic] = typeArgs;
    const entryType = NetworkMapNotifierEntry.type(statusType, modelType);
    const mapType = t.map(idType, entryType);
    const data = this.safeLookup<[unknown, NetworkMapNotifierEntry<unknown, unknown>][]>(
      mapType as TypeToken<never>,
      () => {
        // Absent data becomes null and fails the check below, so {} is a decoding error and not an
        // empty map.
        const raw = json.data ?? null;
        if (!isJsonMap(raw)) throw new JTypeError(raw, mapType);
        // The parsed object may be a `Map` or a plain object; both are brought to a list of pairs.
        const entries = raw instanceof Map ? [...raw.entries()] : Object.entries(raw);
        // Key and value get separate labels, so a bad id "x" is reported at `key-of:[x]` and a bad
        // entry at `value-of:[x]`.
        return entries.map(([key, value]): [unknown, NetworkMapNotifierEntry<unknown, unknown>] => [
          this.safeLookup(idType, () => this.readId(key, idType), `key-of:[${String(key)}]`),
          this.safeLookup(
            entryType,
            () => this.jSerializer.fromJson(value, entryType),
            `value-of:[${String(key)}]`,
          ),
        ]);
      },
      "data",
    );
    return new NetworkMapEntries(data);
  }

  private readId(key: unknown, idType: TypeToken): unknown {
    // JSON has turned an integer id into text, so "7" must become 7 again, or lookups by number
    // would find nothing. Other ids go through the registry as they are.
    if (typeof key === "string" && (idType.base === "int" || idType.base === "num")) {
      if (!integerText.test(key)) throw new JTypeError(key, idType);
      return Number(key);
    }
    return this.jSerializer.fromJson(key, idType);
  }

  toJson(entries: NetworkMapEntries<unknown, unknown, unknown>): JsonMap {
    // A plain object lists keys such as "5" and "7" in ascending order, so entries added as 7, 5
    // are written as 5, 7.
    const data: JsonMap = {};
    for (const [id, entry] of entries.data)
      data[String(this.jSerializer.toJson(id))] = this.jSerializer.toJson(entry);
    return { data };
  }
}
