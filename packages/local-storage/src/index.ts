export {
  BoxLocalStorage,
  type BoxLocalStorageOptions,
  LocalStorageBoxes,
  localStorage,
  type StorageSerializer,
} from "./application/box-local-storage";
export {
  AlwaysPresentLocalStorageEntry,
  LocalStorageEntry,
  SecureLocalStorageEntry,
} from "./application/local-storage-entry";
export { LocalStorageInitializerService } from "./application/local-storage-initializer-service";
export { type StorageMigration, StorageMigrator } from "./application/storage-migrator";
export { Box, type BoxEvent } from "./data/box/box";
export { type BoxBackend, type BoxRecord, MemoryBoxBackend } from "./data/box/box-backend";
export { BoxCipher, type SealedRecord } from "./data/box/box-cipher";
export { type BoxCodec, plainCodec } from "./data/box/box-codec";
export { type CipherKeyStore, IdbCipherKeyStore } from "./data/box/cipher-key-store";
export { deleteIdbDatabase, IdbBoxBackend } from "./data/box/idb-box-backend";
export {
  IdbKeyValueStore,
  type IdbKeyValueStoreOptions,
  type KeyValueStore,
  type OpenBoxOptions,
} from "./data/box/key-value-store";
export type { ILocalStorage, StorageBoxOption, StorageGetOptions } from "./domain/i-local-storage";
export { LocalStorageEvent } from "./domain/local-storage-event";
export { UnsupportedLocalStorageTypeFailure } from "./domain/unsupported-local-storage-type-failure";
