import type { Logger } from "@quarn/core";
import { Box } from "./box";
import { BoxCipher } from "./box-cipher";
import { plainCodec } from "./box-codec";
import { type CipherKeyStore, IdbCipherKeyStore } from "./cipher-key-store";
import { deleteIdbDatabase, IdbBoxBackend } from "./idb-box-backend";

export interface OpenBoxOptions {
  /** Seal every value under the box's own cipher key. */
  readonly sealed?: boolean;
  /** The logger of the entries that could not be opened (the storage's). */
  readonly log: Logger;
}

/** A key-value store of named boxes. */
export interface KeyValueStore {
  /** Whether boxes can be sealed here (Web Crypto is there only on secure origins). */
  readonly canSeal: boolean;
  /** Checks that the store can be used on this device; rejects when it cannot. */
  prepare(): Promise<void>;
  /** Opens a box and reads it into memory; rejects when it cannot be read. */
  openBox(name: string, options: OpenBoxOptions): Promise<Box>;
  /** Deletes a box with all its data; a box of that name that is open is closed first. */
  deleteBoxFromDisk(name: string): Promise<void>;
}

export interface IdbKeyValueStoreOptions {
  /** Prefix of the IndexedDB database of each box. */
  readonly prefix?: string;
  /** Web Crypto of the page; none on an insecure origin. */
  readonly subtle?: SubtleCrypto;
  readonly keyStore?: CipherKeyStore;
}

/** Boxes in IndexedDB, one database per box; sealed boxes keep their keys in a key store of their own. */
export class IdbKeyValueStore implements KeyValueStore {
  private readonly prefix: string;
  private readonly subtle?: SubtleCrypto;
  private readonly keyStore?: CipherKeyStore;
  private readonly backends = new Map<string, IdbBoxBackend>();

  constructor(options: IdbKeyValueStoreOptions = {}) {
    this.prefix = options.prefix ?? "quarn-box";
    this.subtle = "subtle" in options ? options.subtle : globalThis.crypto?.subtle;
    this.keyStore = options.keyStore ?? (this.subtle ? new IdbCipherKeyStore(this.subtle) : undefined);
  }

  get canSeal(): boolean {
    return this.subtle !== undefined && this.keyStore !== undefined;
  }

  async prepare(): Promise<void> {
    if (typeof indexedDB === "undefined" || indexedDB === null) {
      throw new Error("IndexedDB is not available here, so no box can be kept on this device.");
    }
  }

  async openBox(name: string, options: OpenBoxOptions): Promise<Box> {
    let codec = plainCodec;
    if (options.sealed) {
      if (!this.subtle || !this.keyStore) {
        throw new Error(`The box "${name}" cannot be sealed: Web Crypto is not available on this page.`);
      }
      codec = new BoxCipher(await this.keyStore.keyFor(name), this.subtle);
    }
    this.backends.get(name)?.close();
    const backend = new IdbBoxBackend(this.databaseOf(name));
    this.backends.set(name, backend);
    try {
      return await Box.open(name, backend, options.log, codec);
    } catch (error) {
      backend.close();
      this.backends.delete(name);
      throw error;
    }
  }

  async deleteBoxFromDisk(name: string): Promise<void> {
    this.backends.get(name)?.close();
    this.backends.delete(name);
    await deleteIdbDatabase(this.databaseOf(name));
  }

  private databaseOf(name: string): string {
    return `${this.prefix}-${name}`;
  }
}
