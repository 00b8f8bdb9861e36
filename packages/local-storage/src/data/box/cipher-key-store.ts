import { createStore, get, type UseStore, update } from "idb-keyval";

/** Keeps the cipher key of each sealed box. */
export interface CipherKeyStore {
  /** The key of the named box, made on first use and kept for later ones. */
  keyFor(boxName: string): Promise<CryptoKey>;
}

const isAesGcmKey = (value: unknown): value is CryptoKey =>
  typeof CryptoKey !== "undefined" && value instanceof CryptoKey && value.algorithm.name === "AES-GCM";

/**
 * Cipher keys as non-extractable Web Crypto keys in an IndexedDB database of their own: the key can be
 * used by this origin but its bytes can never be read out, not even by the app.
 */
export class IdbCipherKeyStore implements CipherKeyStore {
  private readonly store: UseStore;

  constructor(
    private readonly subtle: SubtleCrypto,
    databaseName = "quarn-keys",
  ) {
    this.store = createStore(databaseName, "keys");
  }

  async keyFor(boxName: string): Promise<CryptoKey> {
    const known = await get<unknown>(boxName, this.store);
    if (isAesGcmKey(known)) return known;
    const made = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // One transaction: a key that another tab kept meanwhile wins, and an unusable one is replaced.
    await update<unknown>(boxName, (old) => (isAesGcmKey(old) ? old : made), this.store);
    const kept = await get<unknown>(boxName, this.store);
    if (!isAesGcmKey(kept)) {
      throw new Error(`The cipher key of the box "${boxName}" could not be kept in IndexedDB.`);
    }
    return kept;
  }
}
