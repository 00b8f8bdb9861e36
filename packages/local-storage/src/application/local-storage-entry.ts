import type { Stream, TypeToken } from "@quarn/core";
import type { ILocalStorage } from "../domain/i-local-storage";
import type { LocalStorageEvent } from "../domain/local-storage-event";

/** A typed handle of one key of the box "general": the stored value, else its default (possibly none). */
export class LocalStorageEntry<T> {
  protected readonly secure: boolean = false;

  constructor(
    readonly key: string,
    readonly type: TypeToken<T>,
    readonly defaultValue: T | null,
    readonly storage: ILocalStorage,
  ) {}

  /** An entry of the box "general" that gives its default when nothing is stored, never none. */
  static alwaysPresent<T>(
    key: string,
    type: TypeToken<T>,
    defaultValue: T,
    storage: ILocalStorage,
  ): AlwaysPresentLocalStorageEntry<T> {
    return new AlwaysPresentLocalStorageEntry(key, type, defaultValue, storage);
  }

  /** An entry of the sealed box "secure_general", without a default. */
  static secure<T>(key: string, type: TypeToken<T>, storage: ILocalStorage): SecureLocalStorageEntry<T> {
    return new SecureLocalStorageEntry(key, type, storage);
  }

  readonly get = (): T | null =>
    this.storage.get(this.key, this.type, { defaultValue: this.defaultValue, secure: this.secure });

  readonly set = (value: T): Promise<boolean> =>
    this.storage.set(this.key, value, this.type, { secure: this.secure });

  /** Removes the stored value; true once it is removed, false when that failed. */
  remove(): Promise<boolean> {
    return this.storage.remove(this.key, { secure: this.secure });
  }

  watch(): Stream<LocalStorageEvent<T>> {
    return this.storage.watch(this.key, this.type, { secure: this.secure });
  }

  containsKey(): boolean {
    return this.storage.containsKey(this.key, { secure: this.secure });
  }
}

export class AlwaysPresentLocalStorageEntry<T> extends LocalStorageEntry<T> {
  declare readonly defaultValue: T;

  constructor(key: string, type: TypeToken<T>, defaultValue: T, storage: ILocalStorage) {
    super(key, type, defaultValue, storage);
  }

  override readonly get = (): T => this.storage.get(this.key, this.type) ?? this.defaultValue;
}

export class SecureLocalStorageEntry<T> extends LocalStorageEntry<T> {
  protected override readonly secure: boolean = true;

  constructor(key: string, type: TypeToken<T>, storage: ILocalStorage) {
    super(key, type, null, storage);
  }
}

/**
 * What an entry is (its key, kind and default) apart from where it is kept: opened over a storage
 * (a runtime's `localStorage`), it gives the entry of that storage.
 */
export class LocalEntryDefinition<E> {
  constructor(
    readonly key: string,
    private readonly open: (key: string, storage: ILocalStorage) => E,
  ) {}

  /** The entry in `storage`. */
  of(storage: ILocalStorage): E {
    return this.open(this.key, storage);
  }
}
