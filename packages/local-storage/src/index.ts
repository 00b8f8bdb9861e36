export {
  BoxLocalStorage,
  type BoxLocalStorageOptions,
  bindDefaultLocalStorage,
  localStorage,
  type StorageSerializer,
} from "./application/box-local-storage";
export {
  AlwaysPresentLocalStorageEntry,
  LocalEntryDefinition,
  LocalStorageEntry,
  SecureLocalStorageEntry,
} from "./application/local-storage-entry";
export { LocalStorageInitializerService } from "./application/local-storage-initializer-service";
export { type StorageMigration, StorageMigrator } from "./application/storage-migrator";
export type { BoxEvent } from "./data/box/box";
export type { BoxBackend, BoxRecord } from "./data/box/box-backend";
export type { SealedRecord } from "./data/box/box-cipher";
export type { BoxCodec } from "./data/box/box-codec";
export type { CipherKeyStore } from "./data/box/cipher-key-store";
export {
  IdbKeyValueStore,
  type IdbKeyValueStoreOptions,
  type KeyValueStore,
  type OpenBoxOptions,
} from "./data/box/key-value-store";
export type { ILocalStorage, StorageBoxOption, StorageGetOptions } from "./domain/i-local-storage";
export { LocalStorageEvent } from "./domain/local-storage-event";
export { UnsupportedLocalStorageTypeFailure } from "./domain/unsupported-local-storage-type-failure";
