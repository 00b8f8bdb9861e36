import type { Stream, TypeToken } from "@quarn/core";
import type { LocalStorageEvent } from "./local-storage-event";

export interface StorageBoxOption {
  /** Use the box "secure_general" instead of "general". */
  readonly secure?: boolean;
}

export interface StorageGetOptions<T> extends StorageBoxOption {
  /** What `get` gives when the key holds nothing. */
  readonly defaultValue?: T | null;
}

/** The app's key-value storage: JSON values of the serializer registry in two named boxes. */
export interface ILocalStorage {
  /** Opens the boxes, once. */
  init(): Promise<void>;
  /** The value of `key` decoded as `type`, or the default when the key holds nothing. */
  get<T>(key: string, type: TypeToken<T>, options?: StorageGetOptions<T>): T | null;
  /** Stores `value` as its JSON; true once it is written, false when the write failed. */
  set<T>(key: string, value: T, type: TypeToken<T>, options?: StorageBoxOption): Promise<boolean>;
  /** Removes `key`; true once it is removed, false when that failed. */
  remove(key: string, options?: StorageBoxOption): Promise<boolean>;
  containsKey(key: string, options?: StorageBoxOption): boolean;
  /** One event per change of `key`, decoded as `type` when the registry knows it, else as stored. */
  watch<T>(key: string, type?: TypeToken<T>, options?: StorageBoxOption): Stream<LocalStorageEvent<T>>;
}
