import {
  DefaultPart,
  FutureVoidX,
  LateValue,
  type Logger,
  log,
  mapStream,
  type Stream,
  type TypeToken,
} from "@quarn/core";
import { JSerializer } from "@quarn/jserializer";
import { Box } from "../data/box/box";
import { IdbKeyValueStore, type KeyValueStore } from "../data/box/key-value-store";
import type { ILocalStorage, StorageBoxOption, StorageGetOptions } from "../domain/i-local-storage";
import { LocalStorageEvent } from "../domain/local-storage-event";
import { UnsupportedLocalStorageTypeFailure } from "../domain/unsupported-local-storage-type-failure";
import { StorageMigrator } from "./storage-migrator";

/** The names of the two boxes. */
const LocalStorageBoxes = { general: "general", secure: "secure_general" } as const;

/** What the storage needs of the serializer registry. */
export interface StorageSerializer {
  hasSerializerOf(type: TypeToken): boolean;
  fromJson<T>(json: unknown, type: TypeToken<T>): T;
  toJson(value: unknown): unknown;
}

export interface BoxLocalStorageOptions {
  readonly store?: KeyValueStore;
  readonly migrator?: StorageMigrator;
  readonly serializer?: StorageSerializer;
  /** The logger of what cannot be read or opened (the runtime's). */
  readonly logger: Logger;
}

/**
 * The storage over the boxes "general" and "secure_general" of a key-value store. The boxes are read
 * into memory when they open, so reads are synchronous. A box that cannot be opened is replaced by
 * one in memory for the session, so the app goes on without what it had stored; without Web Crypto
 * the secure box is never kept on the device.
 */
export class BoxLocalStorage implements ILocalStorage {
  readonly generalBox = new LateValue<Box>("generalBox");
  readonly generalSecureBox = new LateValue<Box>("generalSecureBox");
  private readonly store: KeyValueStore;
  private readonly migrator: StorageMigrator;
  private readonly serializer: StorageSerializer;
  private readonly log: Logger;
  private opening?: Promise<void>;
  private done = false;
  /** Keys whose stored value did not decode, each logged once per session. */
  private readonly unreadable = new Set<string>();

  constructor(options: BoxLocalStorageOptions) {
    this.log = options.logger;
    this.store = options.store ?? new IdbKeyValueStore();
    this.migrator = options.migrator ?? new StorageMigrator();
    this.serializer = options.serializer ?? JSerializer;
  }

  /**
   * Storage whose two boxes live in memory only and are open at once, so nothing is read from or kept
   * on a device: a server's, for the runtime of one request.
   */
  static inMemory(options: Omit<BoxLocalStorageOptions, "store">): BoxLocalStorage {
    const storage = new BoxLocalStorage(options);
    storage.generalBox.value = Box.inMemory(LocalStorageBoxes.general);
    storage.generalSecureBox.value = Box.inMemory(LocalStorageBoxes.secure);
    storage.opening = Promise.resolve();
    storage.done = true;
    return storage;
  }

  /** True once `init` ran, also when the opening failed. */
  get initialized(): boolean {
    return this.done;
  }

  /** Opens the boxes; later calls, also while the first runs, do nothing more. Never rejects. */
  init(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  get<T>(key: string, type: TypeToken<T>, options: StorageGetOptions<T> = {}): T | null {
    const box = this.boxOf(options);
    const raw = box.get(key);
    if (!this.serializer.hasSerializerOf(type)) throw this.unsupported(type, raw, options);
    if (raw === undefined || raw === null) return options.defaultValue ?? null;
    return this.decodeOr(key, raw, type, options, options.defaultValue ?? null);
  }

  set<T>(key: string, value: T, type: TypeToken<T>, options: StorageBoxOption = {}): Promise<boolean> {
    const box = this.boxOf(options);
    if (!this.serializer.hasSerializerOf(type)) throw this.unsupported(type, value, options);
    return FutureVoidX.toBoolTryCatch(box.put(key, this.serializer.toJson(value)), this.log);
  }

  remove(key: string, options: StorageBoxOption = {}): Promise<boolean> {
    return FutureVoidX.toBoolTryCatch(this.boxOf(options).delete(key), this.log);
  }

  containsKey(key: string, options: StorageBoxOption = {}): boolean {
    return this.boxOf(options).containsKey(key);
  }

  watch<T>(key: string, type?: TypeToken<T>, options: StorageBoxOption = {}): Stream<LocalStorageEvent<T>> {
    const decodeAs = type !== undefined && this.serializer.hasSerializerOf(type) ? type : undefined;
    return mapStream(this.boxOf(options).watch(key), (event) => {
      if (event.deleted || event.value === null) return new LocalStorageEvent<T>(key, null, event.deleted);
      const value = decodeAs ? this.decodeOr(key, event.value, decodeAs, options, null) : (event.value as T);
      return new LocalStorageEvent<T>(key, value, false);
    });
  }

  /**
   * The stored value decoded as `type`, or `fallback` when it is of another type (an older version
   * wrote it, or it was changed by hand): logged once per key, never thrown, so start-up goes on.
   * The log line names the key and the type only, never the value.
   */
  private decodeOr<T>(
    key: string,
    raw: unknown,
    type: TypeToken<T>,
    options: StorageBoxOption,
    fallback: T | null,
  ) {
    try {
      return this.serializer.fromJson(raw, type);
    } catch (error) {
      const mark = this.markOf(key, options);
      if (!this.unreadable.has(mark)) {
        this.unreadable.add(mark);
        const reason = options.secure ? undefined : error;
        this.log.e(`The stored value of "${key}" is not a ${type.name}; its default is used instead`, reason);
      }
      return fallback;
    }
  }

  private markOf(key: string, options: StorageBoxOption): string {
    return `${options.secure ? LocalStorageBoxes.secure : LocalStorageBoxes.general}/${key}`;
  }

  private boxOf(options: StorageBoxOption): Box {
    return options.secure ? this.generalSecureBox.value : this.generalBox.value;
  }

  private unsupported<T>(type: TypeToken<T>, value: unknown, options: StorageBoxOption) {
    return new UnsupportedLocalStorageTypeFailure(type, value, { hideValue: options.secure });
  }

  private async open(): Promise<void> {
    try {
      await this.store.prepare();
      this.generalBox.value = await this.store.openBox(LocalStorageBoxes.general, { log: this.log });
      await this.openSecureBox();
      await this.migrator.migrate(this);
    } catch (error) {
      this.log.e(
        "Local storage could not be opened; what it cannot read is kept in memory for this session",
        error,
      );
    } finally {
      if (!this.generalBox.isSet) this.generalBox.value = Box.inMemory(LocalStorageBoxes.general);
      if (!this.generalSecureBox.isSet) this.generalSecureBox.value = Box.inMemory(LocalStorageBoxes.secure);
      this.done = true;
    }
  }

  private async openSecureBox(): Promise<void> {
    const name = LocalStorageBoxes.secure;
    if (!this.store.canSeal) {
      this.log.w(
        `Web Crypto is not available: the box "${name}" is kept in memory only and is gone after this session`,
      );
      this.generalSecureBox.value = Box.inMemory(name);
      return;
    }
    let box: Box;
    try {
      box = await this.store.openBox(name, { sealed: true, log: this.log });
    } catch (error) {
      this.log.e(`The box "${name}" could not be read; it is deleted and opened empty`, error);
      await this.store.deleteBoxFromDisk(name);
      box = await this.store.openBox(name, { sealed: true, log: this.log });
    }
    this.generalSecureBox.value = box;
  }
}

const defaultStorage = new DefaultPart("localStorage", () => new BoxLocalStorage({ logger: log }));

/**
 * The default runtime's storage (until one is bound, one made on first use); nothing is opened until
 * its `init` runs at start-up.
 */
export const localStorage: BoxLocalStorage = new Proxy(Object.create(BoxLocalStorage.prototype), {
  get(_target, prop) {
    const storage = defaultStorage.value;
    const value: unknown = Reflect.get(storage, prop, storage);
    return typeof value === "function" ? value.bind(storage) : value;
  },
});

/** Makes `storage` (the default runtime's) the one behind `localStorage`; answers its disposer. */
export function bindDefaultLocalStorage(storage: BoxLocalStorage): () => void {
  // `localStorage` itself answers the bound one already.
  if (storage === localStorage) return () => {};
  return defaultStorage.bind(storage);
}
