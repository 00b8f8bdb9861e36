import type { BoxCodec } from "./box-codec";

/** A value sealed with AES-GCM: a fresh 96-bit nonce and the ciphertext with its tag. */
export interface SealedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const tagOf = (value: unknown): string => Object.prototype.toString.call(value);

/**
 * Seals each value of a box under one AES-GCM key. The value is stored as its JSON text, and the
 * entry's key is bound in as additional data, so a record moved under another key does not open.
 */
export class BoxCipher implements BoxCodec {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });

  constructor(
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
  ) {}

  /** Whether a stored record is a sealed one; JSON values never hold binary data, so the two cannot mix. */
  static isSealed(record: unknown): record is SealedRecord {
    if (typeof record !== "object" || record === null) return false;
    const { iv, data } = record as Partial<SealedRecord>;
    return tagOf(iv) === "[object Uint8Array]" && tagOf(data) === "[object ArrayBuffer]";
  }

  async encode(key: string, value: unknown): Promise<SealedRecord> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const text = JSON.stringify(value);
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: this.encoder.encode(key) },
      this.key,
      this.encoder.encode(text),
    );
    return { iv, data };
  }

  /** Opens a sealed record. A record that is not sealed is refused: nothing but this cipher writes the box. */
  async decode(key: string, record: unknown): Promise<unknown> {
    if (!BoxCipher.isSealed(record)) throw new TypeError(`The record "${key}" is not sealed and is refused.`);
    const plain = await this.subtle.decrypt(
      { name: "AES-GCM", iv: record.iv, additionalData: this.encoder.encode(key) },
      this.key,
      record.data,
    );
    return JSON.parse(this.decoder.decode(plain));
  }
}
